/**
 * Status tabs chosen by a route's `status`, and the value lines a list row draws from a fixed `content_list`.
 */
import type { Rec } from '@/core/types';
import { asText } from '@/core/read';
import { moneyTextOrBlank } from '@/domain/goods/money';

/** One status tab; `value` travels to the server as text ("-1" for all). */
export interface StatusTab {
  name: string;
  value: string;
}

/** The position of the first tab whose value equals `status`; 0 when it is empty or matches none. */
export function statusTabIndex(tabs: readonly StatusTab[], status: unknown): number {
  const text = asText(status).trim();
  const i = text === '' ? -1 : tabs.findIndex((t) => t.value === text);
  return i < 0 ? 0 : i;
}

/** One entry of a list's value lines: a label, the row field, then a fixed unit or a unit field. */
export interface ContentEntry {
  name: string;
  field: string;
  unit?: string;
  unit_field?: string;
}

export interface ContentLine {
  name: string;
  value: string;
  unit: string;
}

/** An amount as the server sent it, with exactly two decimals when it is a plain number. */
export function amountText(value: unknown): string {
  return moneyTextOrBlank(value);
}

/** The value lines of one row, in the order of `entries`; a unit of "元" marks the value an amount. */
export function contentLines(row: Rec | null | undefined, entries: readonly ContentEntry[]): ContentLine[] {
  return entries.map((e) => {
    const raw = row?.[e.field];
    const unit = e.unit ?? (e.unit_field ? asText(row?.[e.unit_field]) : '');
    return { name: e.name, value: e.unit === '元' ? amountText(raw) : asText(raw), unit };
  });
}
