/** A row of the member's referral team table. */
import { asRecord, asText } from '@/core/read';
import { moneyText } from '@/domain/goods/money';

/** A type alias rather than an interface: the paged list loader keeps its rows as records. */
export type TeamMember = {
  /** '' when the server sends none: the row is then told apart by its user name. */
  id: string;
  username: string;
  self_total_performance: string;
  is_valid_referral_text: string;
  collector_level: string;
};

/** A team row; null for anything that is no record. */
export function readTeamMember(raw: unknown): TeamMember | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    username: asText(r.username),
    self_total_performance: moneyText(r.self_total_performance),
    is_valid_referral_text: asText(r.is_valid_referral_text),
    collector_level: asText(r.collector_level),
  };
}
