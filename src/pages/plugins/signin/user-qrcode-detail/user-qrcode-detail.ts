/** One of the user's sign-in codes as label and value rows. */
import { detailRowsState, type DetailRow } from '@/components/detail-rows/detail-rows';
import { DetailRowsPage } from '@/page-kinds/detail-rows-page';
import type { App, Rec } from '@/core/types';
import { asText } from '@/core/read';
import { SIGNIN_PLUGIN } from '../signin-read';

/**
 * 10 gives "10 积分"; a missing or empty reward gives "0 积分", not a bare unit.
 */
const points = (v: unknown) => (asText(v) || '0') + ' 积分';

/** The rows of a code record. */
export function codeRows(c: Rec): DetailRow[] {
  // The order here is the order on screen. A field missing from the record keeps its row with an
  // empty value.
  return [
    { name: '是否启用', value: asText(c.is_enable_name) },
    { name: '邀请人奖励', value: points(c.reward_master) },
    { name: '受邀人奖励', value: points(c.reward_invitee) },
    { name: '联系人姓名', value: asText(c.name) },
    { name: '联系人电话', value: asText(c.tel) },
    { name: '联系人地址', value: asText(c.address) },
    { name: '创建时间', value: asText(c.add_time) },
    { name: '更新时间', value: asText(c.upd_time) },
  ];
}

/**
 * The base class is given the endpoint; this class supplies the step from record to rows.
 */
export default class CodeDetailPage extends DetailRowsPage {
  constructor(app: App) {
    super(app, detailRowsState(), { action: 'detail', controller: 'userqrcode', plugin: SIGNIN_PLUGIN }, []);
  }

  protected override buildRows(record: Rec): DetailRow[] {
    return codeRows(record);
  }
}
