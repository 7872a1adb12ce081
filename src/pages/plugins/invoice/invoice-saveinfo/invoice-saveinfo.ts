/** The invoice application form: new for chosen orders, or the edit of an application. */
import { Page, dataset, inputValue } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, listLoadState } from '@/core/list-state';
import { asInt, asList, asNumber, asRecord, asText, isRecord } from '@/core/read';
import { INVOICE_LIST_ROUTE, INVOICE_PLUGIN } from '../invoice-read';
import {
  FORM_INPUTS,
  SECRET_INPUTS,
  emptyFormValues,
  entryId,
  formValuesOf,
  isFormInput,
  saveRules,
  sectionsFor,
  shownValues,
  type FormValues,
} from './invoice-form';
import { LoadedFields } from '@/core/loaded-fields';

/**
 * The three picker positions that init() hands to `picked` as one group, apart from the typed
 * texts held in `typed`.
 */
type PickedIndexes = Pick<
  InvoiceFormData,
  'form_invoice_type_index' | 'form_apply_type_index' | 'form_invoice_content_index'
>;

/** Wait after a saved application before leaving the form. */
export const INVOICE_SAVED_BACK_MS = 2000;

/**
 * Builds a fresh object per page, so two open forms don't share their lists or `form_values`. The
 * section flags here are starting values; invoice_container_handle() replaces them after a
 * successful load.
 */
function initialData() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    can_invoice_type_list: [] as Rec[],
    apply_type_list: [] as Rec[],
    invoice_content_list: [] as string[],
    save_base_data: null as Rec | null,
    data: null as Rec | null,
    form_invoice_type_index: 0,
    form_apply_type_index: 0,
    form_invoice_content_index: 0,
    form_apply_type_disabled: false,
    company_container: false,
    company_special_container: false,
    addressee_container: false,
    email_container: true,
    form_submit_loading: false,
    /** What the shopper typed, by input name. */
    form_values: emptyFormValues() as FormValues,
  };
}

export type InvoiceFormData = ReturnType<typeof initialData>;

export default class InvoiceSaveinfoPage extends Page<InvoiceFormData> {
  /**
   * The entry is a method name given as text, so renaming init() means changing it here too.
   */
  static override readonly loginReturnHandlers = ['init'];
  /**
   * Number of the latest init() call. An answer that belongs to an older number is dropped.
   */
  private loadSerial = 0;
  /** A pull-down loads the application again: what the shopper typed or picked stays. */
  private readonly typed = new LoadedFields<FormValues>(emptyFormValues());
  /**
   * These zeros equal the positions in initialData(); keep the two in step.
   */
  private readonly picked = new LoadedFields<PickedIndexes>({
    form_invoice_type_index: 0,
    form_apply_type_index: 0,
    form_invoice_content_index: 0,
  });

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // The copy tolerates a missing query. init() later sends these params whole, and formSubmit()
    // takes `ids` and `type` from them.
    const params = { ...(query ?? {}) } as Rec;
    this.setData({ params });
    // An `id` in the query makes the title '开票编辑'; without one it is '开票添加'.
    this.app.shell.stack.setTitle('开票' + (asText(params.id) === '' ? '添加' : '编辑'), this);
    // Started after setData, because the request in init() is built from `params`.
    void this.init();
  }

  onShow(): void {
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  onUnload(): void {
    this.clear_secrets_handle();
  }

  /**
   * Loads the choices, the amounts and, for an edit, the saved application, then works out the
   * sections. It runs on opening and on pull-down, so loaded values go through `picked` and
   * `typed` instead of being written over the form directly.
   */
  async init(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      action: 'saveinfo',
      controller: 'user',
      plugin: INVOICE_PLUGIN,
      data: { ...this.data.params },
      loading: '加载中...',
      page: this,
    });
    // Two loads can overlap: if a pull-down raises the serial from 1 to 2, the answer to load 1
    // stops here and can't overwrite newer data.
    if (this.disposed || serial !== this.loadSerial) return;
    if (!res.ok) {
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      return;
    }
    // An answer whose data isn't a record is read as an empty one, so the lines below need no
    // further checks.
    const body = isRecord(res.data) ? res.data : {};
    const types = asList(body.can_invoice_type_list).filter(isRecord);
    const applies = asList(body.apply_type_list).filter(isRecord);
    const contents = asList(body.invoice_content_list).map((c) => asText(c));
    const base = asRecord(body.save_base_data);
    // An empty record counts as no application. formSubmit() relies on this: null makes it send
    // `ids` and `type`, a record makes it send `id`.
    const record = isRecord(body.data) && Object.keys(body.data).length > 0 ? body.data : null;
    // Collected first and set in one go. The status is LIST_EMPTY even when the load succeeded;
    // the message tells the cases apart: '' for a total above 0, the amount warning for 0 or a
    // missing total.
    const patch: Rec = {
      can_invoice_type_list: types,
      apply_type_list: applies,
      invoice_content_list: contents,
      save_base_data: base,
      data: record,
      data_list_loding_status: LIST_EMPTY,
      data_bottom_line_status: true,
      data_list_loding_msg: asNumber(base?.total_price, 0) > 0 ? '' : '发票金额必须大于0',
    };
    if (record) {
      // The test for '' matters: without it a type that has no id would match an application that
      // has no invoice_type.
      const typeAt = types.findIndex(
        (t) => asText(t.id) !== '' && asText(t.id) === asText(record.invoice_type),
      );
      const contentAt = contents.indexOf(asText(record.invoice_content));
      const d = this.data;
      // Shown positions go in first, loaded ones second. The two types are read differently:
      // invoice_type is an entry id and is looked up, so id 2 in second place gives position 1,
      // while apply_type is itself the position. Values that aren't found, and negative ones,
      // become 0.
      Object.assign(
        patch,
        this.picked.fill(
          {
            form_invoice_type_index: d.form_invoice_type_index,
            form_apply_type_index: d.form_apply_type_index,
            form_invoice_content_index: d.form_invoice_content_index,
          },
          {
            form_invoice_type_index: typeAt < 0 ? 0 : typeAt,
            form_apply_type_index: Math.max(0, asInt(record.apply_type, 0)),
            form_invoice_content_index: contentAt < 0 ? 0 : contentAt,
          },
        ),
      );
      patch.form_values = this.typed.fill(d.form_values, formValuesOf(record));
    }
    this.setData(patch);
    // Has to follow setData, since it reads the lists and positions from the page data.
    this.invoice_container_handle();
  }

  /** Works out which sections the chosen invoice type and apply type need. */
  invoice_container_handle(): void {
    const d = this.data;
    const typeId = entryId(d.can_invoice_type_list, d.form_invoice_type_index);
    // Type id 2 forces the second apply type. This comes before applyId is read, so that
    // sectionsFor() sees the forced choice and not the former one.
    if (typeId === 2) this.setData({ form_apply_type_index: 1 });
    const applyId = entryId(d.apply_type_list, this.data.form_apply_type_index);
    this.setData(sectionsFor(typeId, applyId));
  }

  /**
   * The sections depend on the type, so they are worked out again after the new position is
   * stored.
   */
  form_invoice_type_event(e: TapEvent): void {
    this.setData({ form_invoice_type_index: pickerIndex(e) });
    this.invoice_container_handle();
  }

  form_apply_type_event(e: TapEvent): void {
    // While the picker is disabled a change event is dropped, which keeps the position that the
    // invoice type settled.
    if (this.data.form_apply_type_disabled) return;
    this.setData({ form_apply_type_index: pickerIndex(e) });
    this.invoice_container_handle();
  }

  /**
   * The content has no influence on the sections, so nothing is recalculated.
   */
  form_invoice_content_event(e: TapEvent): void {
    this.setData({ form_invoice_content_index: pickerIndex(e) });
  }

  /** One typed input; the view names it with `data-field`. */
  form_input_event(e: TapEvent): void {
    const field = asText(dataset(e).field);
    // The name comes from the view. An unknown one stops here, before it could add a stray key or
    // fail on the FORM_INPUTS lookup.
    if (!isFormInput(field)) return;
    // Cut to the input's own maximum and written in place, without setData.
    this.data.form_values[field] = inputValue(e).slice(0, FORM_INPUTS[field].max);
  }

  /**
   * Builds the form from the pickers and the inputs of the shown sections, checks it, sends it,
   * and leaves the page after a success. A failed check or a refused save keeps the shopper on the
   * form with the texts intact.
   */
  async formSubmit(): Promise<void> {
    const d = this.data;
    if (d.form_submit_loading) return;
    const typeId = entryId(d.can_invoice_type_list, d.form_invoice_type_index);
    const applyId = entryId(d.apply_type_list, d.form_apply_type_index);
    const form: Rec = {
      // The pickers' positions are tested first; a position with no entry counts as not chosen.
      invoice_type: typeId === null ? '' : d.form_invoice_type_index,
      apply_type: applyId === null ? '' : d.form_apply_type_index,
      ...shownValues(d.form_values, this.sections()),
    };
    // With no contents on offer the field is left out altogether; a position outside the list
    // sends ''.
    if (d.invoice_content_list.length)
      form.invoice_content = d.invoice_content_list[d.form_invoice_content_index] ?? '';
    // An edit names its application by id. A new one names what it is for instead, with the `ids`
    // and `type` the form was opened with.
    if (d.data) form.id = d.data.id;
    else {
      form.ids = asText(d.params.ids);
      form.type = asText(d.params.type);
    }
    if (!this.app.fields_check(form, saveRules(typeId, applyId))) return;
    // Swapped after the check, which wants the position. With id 2 at position 1, the rules see 1
    // and the server gets 2. apply_type stays a position, just as init() reads it back.
    form.invoice_type = typeId;

    // `toast: false` leaves the messages to the code below, which has its own text for one code.
    const res = await this.app.request({
      action: 'save',
      controller: 'user',
      plugin: INVOICE_PLUGIN,
      data: form,
      loading: '提交中...',
      page: this,
      flag: 'form_submit_loading',
      toast: false,
    });
    // A busy result gets no message, unlike the other failures.
    if (this.disposed || (!res.ok && res.busy)) return;
    if (res.ok) {
      // The form stays disabled until it is left.
      this.setData({ form_submit_loading: true });
      this.clear_secrets_handle();
      this.app.showToast(res.msg, 'success');
      // The wait leaves the toast readable. Opened from the order list, which passes
      // is_redirect=1, the form goes on to the invoice list; opened by an edit there, it goes
      // back.
      this.setTimeout(() => {
        if (asInt(this.data.params.is_redirect, 0) === 1) void this.app.redirect_to(INVOICE_LIST_ROUTE);
        else void this.app.navigate_back();
      }, INVOICE_SAVED_BACK_MS);
      return;
    }
    // Code -400 gets a fixed retry text in place of the server's message.
    this.app.showToast(res.code === -400 ? '提交失败，请重试！' : res.msg);
  }

  /**
   * The section flags as they now stand in the data, in the shape shownValues() takes to choose
   * the inputs to send.
   */
  private sections() {
    const d = this.data;
    return {
      form_apply_type_disabled: d.form_apply_type_disabled,
      company_container: d.company_container,
      company_special_container: d.company_special_container,
      addressee_container: d.addressee_container,
      email_container: d.email_container,
    };
  }

  /** Bank numbers never stay in memory once the form is saved or left. */
  private clear_secrets_handle(): void {
    // The typed value becomes '' and its key stays, while the loaded record loses the key. For a
    // new application there is no record, hence the test.
    for (const k of SECRET_INPUTS) {
      this.data.form_values[k] = '';
      if (this.data.data) delete this.data.data[k];
    }
  }
}

/** The chosen position of a picker change (a native select's value, or a `detail.value`). */
function pickerIndex(e: TapEvent): number {
  // Unreadable or negative values become 0, so '2' gives 2 and '-1' gives 0. There is no upper
  // limit here.
  return Math.max(0, asInt(inputValue(e), 0));
}
