import type { Rec } from './types';

/**
 * The address record as it is kept for checkout under "cache_buy_user_address_select_key": whole,
 * except the identity-card fields (name, number, both photos), which never go into storage.
 */
export function addressForStorage(row: Rec): Rec {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith('idcard_')));
}
