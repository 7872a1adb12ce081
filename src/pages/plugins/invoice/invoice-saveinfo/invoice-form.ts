/** Pure parts of the invoice application form: its inputs, the sections a choice shows, the rules and the body. */
import type { FieldRule, Rec } from '@/core/types';
import { asInt, asText } from '@/core/read';

/** The text inputs of the form, in the order they are drawn. */
export const FORM_INPUTS = {
  invoice_title: { placeholder: '发票抬头、最多200个字符', max: 200 },
  invoice_code: { placeholder: '企业统一社会信用代码或纳税识别号、最多160个字符', max: 160 },
  invoice_bank: { placeholder: '企业开户行名称、最多200个字符', max: 200 },
  invoice_account: { placeholder: '企业开户帐号、最多160个字符', max: 160 },
  invoice_tel: { placeholder: '企业联系电话 6~15 个字符', max: 15 },
  invoice_address: { placeholder: '企业注册地址、最多230个字符', max: 230 },
  name: { placeholder: '收件人姓名格式 2~30 个字符之间', max: 30 },
  tel: { placeholder: '收件人电话 6~15 个字符', max: 15 },
  address: { placeholder: '收件人地址、最多230个字符', max: 230 },
  email: { placeholder: '电子邮箱、最多60个字符', max: 60 },
  user_note: { placeholder: '备注最多230个字符', max: 230 },
} as const;

export type FormInput = keyof typeof FORM_INPUTS;
export type FormValues = Record<FormInput, string>;

export function isFormInput(name: string): name is FormInput {
  return Object.prototype.hasOwnProperty.call(FORM_INPUTS, name);
}

export function emptyFormValues(): FormValues {
  const out = {} as FormValues;
  for (const k of Object.keys(FORM_INPUTS) as FormInput[]) out[k] = '';
  return out;
}

/** The inputs started from a record being edited (a missing field starts empty). */
export function formValuesOf(record: Rec | null): FormValues {
  const out = emptyFormValues();
  if (!record) return out;
  for (const k of Object.keys(out) as FormInput[]) out[k] = asText(record[k]).slice(0, FORM_INPUTS[k].max);
  return out;
}

/** The bank account never outlives the form: it is cleared once saved or left. */
export const SECRET_INPUTS: readonly FormInput[] = ['invoice_account'];

export interface Sections {
  form_apply_type_disabled: boolean;
  company_container: boolean;
  company_special_container: boolean;
  addressee_container: boolean;
  email_container: boolean;
}

/**
 * The sections for an invoice type id and the chosen apply type id (null: no entry chosen).
 * A type id the form does not know is drawn as a paper invoice (addressee block), the block its
 * save rules ask for.
 */
export function sectionsFor(typeId: number | null, applyId: number | null): Sections {
  if (typeId === 2) {
    return {
      form_apply_type_disabled: true,
      company_container: true,
      company_special_container: true,
      addressee_container: true,
      email_container: false,
    };
  }
  const electronic = typeId === 0 || typeId === null;
  return {
    form_apply_type_disabled: false,
    company_container: applyId !== null && applyId !== 0,
    company_special_container: false,
    addressee_container: !electronic,
    email_container: electronic,
  };
}

const BASE_RULES: FieldRule[] = [
  { fields: 'invoice_type', msg: '请选择发票类型', is_can_zero: 1 },
  { fields: 'apply_type', msg: '请选择申请类型', is_can_zero: 1 },
  { fields: 'invoice_title', msg: '请填写发票抬头、最多200个字符' },
];

/** The save rules for the chosen type id and apply type id, in the order they are tested. */
export function saveRules(typeId: number | null, applyId: number | null): FieldRule[] {
  const rules = BASE_RULES.slice();
  if (applyId === 1)
    rules.push({ fields: 'invoice_code', msg: '请填写企业统一社会信用代码或纳税识别号、最多160个字符' });
  if (typeId === 2) {
    rules.push(
      { fields: 'invoice_bank', msg: '请填写企业开户行名称、最多200个字符' },
      { fields: 'invoice_account', msg: '请填写企业开户帐号、最多160个字符' },
      { fields: 'invoice_tel', msg: '请填写企业联系电话 6~15 个字符' },
      { fields: 'invoice_address', msg: '请填写企业注册地址、最多230个字符' },
    );
  }
  if (typeId !== null && typeId !== 0) {
    rules.push(
      { fields: 'name', msg: '请填写收件人姓名格式 2~30 个字符之间' },
      { fields: 'tel', msg: '请填写收件人电话 6~15 个字符' },
      { fields: 'address', msg: '请填写收件人地址、最多230个字符' },
    );
  }
  return rules;
}

/** The values of the inputs that are shown, trimmed. */
export function shownValues(values: FormValues, s: Sections): Rec {
  const pick: FormInput[] = ['invoice_title'];
  if (s.company_container) pick.push('invoice_code');
  if (s.company_special_container)
    pick.push('invoice_bank', 'invoice_account', 'invoice_tel', 'invoice_address');
  if (s.addressee_container) pick.push('name', 'tel', 'address');
  if (s.email_container) pick.push('email');
  pick.push('user_note');
  const out: Rec = {};
  for (const k of pick) out[k] = values[k].trim();
  return out;
}

/** The `id` of a list entry as a number, or null when there is no entry or no usable id. */
export function entryId(list: readonly Rec[], index: number): number | null {
  const entry = list[index];
  if (!entry) return null;
  const id = asInt(entry.id, NaN);
  return Number.isFinite(id) ? id : null;
}
