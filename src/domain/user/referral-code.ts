/** The user's referral code record, shared by the invitation and its poster. */
import { asRecord, asText } from '@/core/read';

export interface ReferralCode {
  username: string;
  referral_code: string;
  collector_level: string;
  invite_url: string;
}

/** The record of a `user/ReferralCode` answer, every field as text; null when the answer holds none. */
export function readReferralCode(data: unknown): ReferralCode | null {
  const row = asRecord(data);
  if (!row) return null;
  return {
    username: asText(row.username),
    referral_code: asText(row.referral_code),
    collector_level: asText(row.collector_level),
    invite_url: asText(row.invite_url),
  };
}
