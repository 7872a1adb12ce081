/** Buying a membership: choose a level and one of its periods, create the order and pay it from the order list. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asInt, asRecord, asText } from '@/core/read';
import type { MembershipLevel, PeriodRule } from '@/domain/membership/level';
import { MEMBERSHIP_PLUGIN, MEMBERSHIP_ROUTES, requestLevels } from '../membership';

function initialData() {
  return {
    ...listLoadState(),
    data_base: null as Rec | null,
    data_list: [] as MembershipLevel[],
    selected_tabs_index: 0,
    /** The chosen period rule of the chosen level; null until one is tapped. */
    selected_content_index: null as number | null,
    submit_disabled_status: false,
  };
}

export type MembershipBuyData = ReturnType<typeof initialData>;

export default class MembershipBuyPage extends Page<MembershipBuyData> {
  private serial = 0;
  /** Set once an order is made: the screen is being replaced, so the button stays off. */
  private created = false;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    void this.init();
  }

  onShow(): void {
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const serial = ++this.serial;
    const answer = await requestLevels(this, 'buy', () => serial === this.serial);
    if (!answer?.ok) return;
    const list = answer.list;
    this.setData({
      data_base: answer.base,
      data_list: list,
      data_list_loding_msg: '',
      data_list_loding_status: list.length ? LIST_SHOWN : LIST_EMPTY,
      data_bottom_line_status: list.length > 0,
    });
  }

  /** The period rules of the chosen level, or null when it has none. */
  current_rules(): PeriodRule[] | null {
    return this.data.data_list[this.data.selected_tabs_index]?.pay_period_rules ?? null;
  }

  tabs_event(e: TapEvent): void {
    this.setData({
      selected_tabs_index: Math.max(0, asInt(dataset(e).index, 0)),
      selected_content_index: null,
    });
  }

  content_event(e: TapEvent): void {
    const index = asInt(dataset(e).index, -1);
    if (index >= 0) this.setData({ selected_content_index: index });
  }

  async submit_event(): Promise<void> {
    if (this.created || this.data.submit_disabled_status) return;
    const chosen = this.data.selected_content_index;
    if (chosen === null) {
      this.app.showToast('请选择开通时长');
      return;
    }
    const level = this.data.data_list[this.data.selected_tabs_index];
    const rule = this.current_rules()?.[chosen];
    if (!level || !rule) {
      this.app.showToast('开通时长有误');
      return;
    }
    // The rule's count goes as the server gave it: a lifetime rule sends its own empty or zero value.
    const res = await this.app.request({
      action: 'create',
      controller: 'buy',
      plugin: MEMBERSHIP_PLUGIN,
      data: { opening: level.id + '-' + rule.number },
      loading: '处理中...',
      page: this,
      flag: 'submit_disabled_status',
    });
    if (!res.ok || this.disposed) return;
    this.created = true;
    this.setData({ submit_disabled_status: true });
    const id = asText(asRecord(res.data)?.id);
    if (id) this.app.shell.storageSet(this.app.data.cache_page_pay_key, id);
    void this.app.redirect_to(MEMBERSHIP_ROUTES.order);
  }
}
