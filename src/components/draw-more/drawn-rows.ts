/**
 * Long server lists are drawn a step at a time: a 5,000-row answer would otherwise lay out every
 * row (and every carousel item) at once and freeze the page. `useDrawnRows` holds how many rows
 * are drawn; a `DrawMore` marker after the last drawn row asks for the next step as it nears the screen.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';

/** Rows drawn at first and added with each step. */
export const DRAW_STEP = 20;
/** Items a carousel (photos, banners, flash-sale goods) draws at most: nobody swipes further. */
export const CAROUSEL_LIMIT = 30;

/** The first `limit` rows of a list (the whole list when shorter). */
export function firstRows<T>(rows: readonly T[] | null | undefined, limit: number): T[] {
  const list = Array.isArray(rows) ? rows : [];
  return list.length > limit ? list.slice(0, limit) : (list as T[]);
}

export interface DrawnRows<T> {
  rows: ComputedRef<T[]>;
  /** Whether rows beyond the drawn ones wait. */
  more: ComputedRef<boolean>;
  /** Draws the next step. */
  next(): void;
  drawn: Ref<number>;
}

export interface DrawnRowsOptions {
  /** Rows drawn before the first step is asked for (the step itself by default). */
  first?: number;
  /** Whether another list keeps what is drawn instead of starting over. */
  keep?: boolean;
}

/** The drawn part of a list; a new list (another answer) starts again from the first step. */
export function useDrawnRows<T>(
  source: () => readonly T[] | null | undefined,
  step = DRAW_STEP,
  { first = step, keep = false }: DrawnRowsOptions = {},
): DrawnRows<T> {
  const drawn = ref(first);
  const list = computed(() => {
    const rows = source();
    return Array.isArray(rows) ? rows : [];
  });
  watch(list, (now, before) => {
    // Pages appended to the same list keep what is drawn; another list starts over.
    if (!keep && (!before || now[0] !== before[0])) drawn.value = first;
  });
  return {
    rows: computed(() => firstRows(list.value, drawn.value)),
    more: computed(() => list.value.length > drawn.value),
    next: () => {
      drawn.value += step;
    },
    drawn,
  };
}
