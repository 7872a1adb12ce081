/** The load status of a list or detail screen: apart from the list loader, so a screen that only reads it doesn't load that. */
export const LIST_LOADING = 1;
export const LIST_EMPTY = 0;
export const LIST_FAILED = 2;
export const LIST_SHOWN = 3;
