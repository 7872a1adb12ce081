/** Messages of the user's asset screens (balances, transfers). */

/** A balance read that got no usable answer. */
export const ASSET_LOAD_FAILED_MSG = '信息加载失败';
