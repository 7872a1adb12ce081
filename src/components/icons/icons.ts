/*
 * Merges the small first-screen table with the remaining icons into one lookup, and derives from
 * it both the name type and a runtime check for outside values. The table is the single source:
 * adding an entry extends the type and the check together. The first-screen paths are spread in
 * first, so a later entry with the same key would replace one of them here but not in its own
 * table.
 */
import { FIRST_ICON_PATHS } from './first-icons';

/** The app's icons: SVG paths on a 24×24 box, stroked in the current colour. */
export const ICON_PATHS = {
  ...FIRST_ICON_PATHS,
  warn: 'M12 3l9.5 17h-19zM12 10v4.5M12 17.2v.3',
  menu: 'M5 7h14M5 12h14M5 17h14',
  service: 'M5 13v-2a7 7 0 0 1 14 0v2M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18c0 1.5-2 2.5-5 2.5',
  home: 'M4 11l8-7l8 7M6 9.5V20h12V9.5',
  category: 'M5 5h5.5v5.5H5zM13.5 5H19v5.5h-5.5zM5 13.5h5.5V19H5zM13.5 13.5H19V19h-5.5z',
  cart: 'M3 4h2.5l2.2 10.5h10.3L20 7H7M9 19.5a.5.5 0 1 0 0 .01M17 19.5a.5.5 0 1 0 0 .01',
  user: 'M12 4a4 4 0 1 1 0 8a4 4 0 0 1 0-8zM4.5 20c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
  back: 'M15 5l-7 7l7 7',
  right: 'M9 5l7 7l-7 7',
  message: 'M4 5h16v11H9l-4 3.5V16H4zM8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6zM4 17h16M10 20h4',
  setting:
    'M12 9a3 3 0 1 1 0 6a3 3 0 0 1 0-6zM12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8',
  mail: 'M4 6h16v12H4zM4 7l8 6l8-6',
  location: 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 8a2 2 0 1 1 0 4a2 2 0 0 1 0-4z',
  phone: 'M8 3h8a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM11 18h2',
  star: 'M12 3.5l2.6 5.3l5.9.9l-4.3 4.1l1 5.8L12 16.9l-5.2 2.7l1-5.8l-4.3-4.1l5.9-.9z',
  heart: 'M12 20s-7.5-4.6-7.5-10a4.2 4.2 0 0 1 7.5-2.6A4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
  share:
    'M17 4a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5zM7 9.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5zM17 15a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5zM9.2 10.8l5.6-3M9.2 13.2l5.6 3',
  more: 'M5.5 12h.01M12 12h.01M18.5 12h.01',
  qrcode: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2',
  shop: 'M4 9l1.5-5h13L20 9M4 9h16M4 9c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 2 3s3-1.3 3-3c0 1.7 1.3 3 3 3s2-1.3 2-3M5 12v8h14v-8',
  gift: 'M4 9h16v4H4zM5.5 13v7h13v-7M12 9v11M12 9c-1.5-3-5-3.5-5-1.5S10 9 12 9zM12 9c1.5-3 5-3.5 5-1.5S14 9 12 9z',
  question: 'M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.8v.2',
} as const;

/**
 * The union comes from the literal keys, so removing or renaming an icon turns typed uses of the
 * old name into compile errors.
 */
export type IconName = keyof typeof ICON_PATHS;

/** Whether an outside value (a server's icon name) names one of the app's icons. */
export function isIconName(value: unknown): value is IconName {
  // Only own keys count: with `in`, inherited names such as "toString" or "constructor" would pass
  // as icons and yield a function instead of a path.
  return typeof value === 'string' && Object.hasOwn(ICON_PATHS, value);
}
