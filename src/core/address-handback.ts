import type { Rec } from './types';

/**
 * The address record as it is kept for checkout under "cache_buy_user_address_select_key": whole,
 * except the identity-card number, which never goes into storage.
 */
export function addressForStorage(row: Rec): Rec {
  const { idcard_number: _number, ...rest } = row;
  return rest;
}
