/**
 * The goods spec chooser as pure functions over the goods spec types: marks, taps, the later-type reset, the
 * next-type answer and the selection. Screens hold the types in their data and call these; the
 * requests stay with the screen. Every function returns new records, so a view redraws on assignment.
 */
import { asInt, asList, asRecord, asText } from '@/core/read';
import type { Rec } from '@/core/types';

export const MARK_ACTIVE = 'cr-white bg-main br-main';
export const MARK_DONT = 'spec-dont-choose';
export const MARK_DISABLED = 'spec-items-disabled';
export const NO_SPEC_TEXT = '请选择规格';

export interface SpecValue {
  name: string;
  images?: string;
  is_only_level_one?: unknown;
  inventory?: unknown;
  is_active?: string;
  is_dont?: string;
  is_disabled?: string;
}

export interface SpecType {
  name: string;
  value: SpecValue[];
}

/** One chosen value: the type's name and the value's name. */
export interface SpecPair {
  type: string;
  value: string;
}

/** Reads `specifications.choose` of a goods record; anything malformed reads as no types. */
export function readSpecTypes(goods: unknown): SpecType[] {
  const choose = asList(asRecord(asRecord(goods)?.specifications)?.choose);
  return choose
    .map((t) => asRecord(t))
    .filter((t): t is Rec => t !== null)
    .map((t) => ({
      name: asText(t.name),
      value: asList(t.value)
        .map((v) => asRecord(v))
        .filter((v): v is Rec => v !== null)
        .map((v) => ({
          ...v,
          name: asText(v.name),
          images: asText(v.images) || undefined,
          is_active: '',
          is_dont: '',
          is_disabled: '',
        })),
    }));
}

const copy = (types: SpecType[]): SpecType[] =>
  types.map((t) => ({ ...t, value: t.value.map((v) => ({ ...v })) }));

export function isOpen(v: SpecValue): boolean {
  return !v.is_dont && !v.is_disabled;
}

/** The first chosen value of each type, in type order. */
export function selectedSpec(types: SpecType[]): SpecPair[] {
  const out: SpecPair[] = [];
  for (const t of types) {
    const chosen = t.value.find((v) => v.is_active);
    if (chosen) out.push({ type: t.name, value: chosen.name });
  }
  return out;
}

/** Whether every type has a chosen value (true for goods without types). */
export function isComplete(types: SpecType[]): boolean {
  return selectedSpec(types).length >= types.length;
}

/** The chosen-spec text of the goods spec row. */
export function selectedText(types: SpecType[]): string {
  const names = types.flatMap((t) => t.value.filter((v) => v.is_active).map((v) => v.name));
  return names.length ? names.join(' / ') : NO_SPEC_TEXT;
}

/**
 * Later-type reset: every type after `t` closes and loses its choice; for single-type goods, reset
 * at 0 marks the values without stock as unavailable.
 */
export function resetLaterTypes(types: SpecType[], t: number): SpecType[] {
  if (types.length === 0) return types;
  const out = copy(types);
  for (let i = t + 1; i < out.length; i++) {
    for (const v of out[i].value) {
      v.is_dont = MARK_DONT;
      v.is_disabled = '';
      v.is_active = '';
    }
  }
  if (t === 0 && out.length === 1) {
    for (const v of out[0].value) {
      v.is_disabled = v.is_only_level_one && asInt(v.inventory, 0) <= 0 ? MARK_DISABLED : '';
    }
  }
  return out;
}

export interface TapResult {
  types: SpecType[];
  /** False when the value was not open: nothing changed. */
  changed: boolean;
  /** The new spec picture, when the tapped value became chosen and has one. */
  picture?: string;
}

/**
 * A tap on value `v` of type `t`: an open value becomes chosen (or, when it was chosen, cleared);
 * the type's other open values lose their choice. Later types are reset.
 */
export function tapValue(types: SpecType[], t: number, v: number): TapResult {
  const target = types[t]?.value[v];
  if (!target || !isOpen(target)) return { types, changed: false };
  let out = copy(types);
  let picture: string | undefined;
  out[t].value.forEach((value, i) => {
    if (!isOpen(value)) return;
    if (i === v && !value.is_active) {
      value.is_active = MARK_ACTIVE;
      if (value.images) picture = value.images;
    } else {
      value.is_active = '';
    }
  });
  out = resetLaterTypes(out, t);
  return { types: out, changed: true, picture };
}

/**
 * A next-type answer for a selection of `sent` values: the type at that position opens, and its
 * values not named in `names` are marked unavailable.
 */
export function applyNextType(types: SpecType[], sent: number, names: unknown): SpecType[] {
  if (sent >= types.length) return types;
  const allowed = new Set(asList(names).map((n) => asText(n)));
  const out = copy(types);
  for (const v of out[sent].value) {
    v.is_dont = '';
    v.is_disabled = allowed.has(v.name) ? '' : MARK_DISABLED;
  }
  return out;
}

/** The position of the first open value of a type without a choice, or -1 (the auto-select taps it). */
export function firstOpenValue(type: SpecType | undefined): number {
  if (!type || type.value.some((v) => v.is_active)) return -1;
  return type.value.findIndex(isOpen);
}

/** The style names of a value button. */
export function markClass(v: SpecValue): string {
  return [v.is_active, v.is_dont, v.is_disabled].filter(Boolean).join(' ');
}

/** The values of a chosen spec list in order, joined by ";" ('' without a spec). */
export function specValuesText(spec: unknown): string {
  return asList(spec)
    .map((s) => asText(asRecord(s)?.value))
    .filter((v) => v !== '')
    .join(';');
}

/** The spec of a cart line or an order item as text. */
export function specText(item: { spec?: unknown }): string {
  return specValuesText(item.spec);
}
