/** The app's icons: SVG paths on a 24×24 box, stroked in the current colour. */
export const ICON_PATHS = {
  search: 'M11 4a7 7 0 1 1 0 14a7 7 0 0 1 0-14zM16 16l4.5 4.5',
  scan: 'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16',
  warn: 'M12 3l9.5 17h-19zM12 10v4.5M12 17.2v.3',
  close: 'M6 6l12 12M18 6L6 18',
  menu: 'M5 7h14M5 12h14M5 17h14',
  service: 'M5 13v-2a7 7 0 0 1 14 0v2M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18c0 1.5-2 2.5-5 2.5',
  home: 'M4 11l8-7l8 7M6 9.5V20h12V9.5',
  category: 'M5 5h5.5v5.5H5zM13.5 5H19v5.5h-5.5zM5 13.5h5.5V19H5zM13.5 13.5H19V19h-5.5z',
  cart: 'M3 4h2.5l2.2 10.5h10.3L20 7H7M9 19.5a.5.5 0 1 0 0 .01M17 19.5a.5.5 0 1 0 0 .01',
  user: 'M12 4a4 4 0 1 1 0 8a4 4 0 0 1 0-8zM4.5 20c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
  back: 'M15 5l-7 7l7 7',
  right: 'M9 5l7 7l-7 7',
} as const;

export type IconName = keyof typeof ICON_PATHS;

/** Whether an outside value (a server's icon name) names one of the app's icons. */
export function isIconName(value: unknown): value is IconName {
  return typeof value === 'string' && Object.hasOwn(ICON_PATHS, value);
}
