/** Membership levels and the periods each one sells. */
import { asList, asText, isRecord } from '@/core/read';

export interface PeriodRule {
  /** The period count as the server gave it, sent back in the order; empty when it gave none. */
  number: string;
  /** An empty or zero count: a lifetime membership. */
  lifetime: boolean;
  value: string;
  unit: string;
  price: string;
}

export interface MembershipLevel {
  id: string;
  name: string;
  desc: string;
  images_url: string;
  /** Null when the level has no list of periods at all (as opposed to an empty one). */
  pay_period_rules: PeriodRule[] | null;
}

function readRule(r: Record<string, unknown>): PeriodRule {
  const number = asText(r.number);
  return {
    number,
    lifetime: number.trim() === '' || Number(number) === 0,
    value: asText(r.value),
    unit: asText(r.unit),
    price: asText(r.price),
  };
}

/** The levels of an answer; what is not a record is skipped. */
export function readMembershipLevels(raw: unknown): MembershipLevel[] {
  return asList(raw)
    .filter(isRecord)
    .map((r) => ({
      id: asText(r.id),
      name: asText(r.name),
      desc: asText(r.desc),
      images_url: asText(r.images_url),
      pay_period_rules: Array.isArray(r.pay_period_rules)
        ? r.pay_period_rules.filter(isRecord).map(readRule)
        : null,
    }));
}
