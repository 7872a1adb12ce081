/**
 * The icons the first screen draws (the search bar's, the home popup's close): a table of their own,
 * so the first paint doesn't carry the paths of every other screen's icons.
 */
export const FIRST_ICON_PATHS = {
  search: 'M11 4a7 7 0 1 1 0 14a7 7 0 0 1 0-14zM16 16l4.5 4.5',
  scan: 'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16',
  close: 'M6 6l12 12M18 6L6 18',
} as const;

export type FirstIconName = keyof typeof FIRST_ICON_PATHS;
