/**
 * What a form's last load put into its fields. Screens that load again on show, on pull-down or on a
 * return to the foreground fill through it, so a field the shopper has changed since is never
 * overwritten; fields left as loaded still take the new answer.
 */

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

export class LoadedFields<F extends object> {
  private loaded: Partial<F>;

  /** `initial` is what the form shows before any answer: typing before the first one counts too. */
  constructor(initial: Partial<F>) {
    this.loaded = { ...initial };
  }

  /** Whether the shopper changed `key` since the last load put it there. */
  changed(current: F, key: keyof F): boolean {
    return key in this.loaded && !same(current[key], this.loaded[key]);
  }

  /** `current` with the fields of `fresh` the shopper hasn't changed; remembers them as loaded. */
  fill(current: F, fresh: Partial<F>): F {
    const next = { ...current };
    for (const key of Object.keys(fresh) as (keyof F)[]) {
      if (this.changed(current, key) && !same(current[key], fresh[key])) continue;
      next[key] = fresh[key] as F[keyof F];
      this.loaded[key] = fresh[key];
    }
    return next;
  }

  /** After a save the server holds what was typed: the next load fills every field again. */
  settle(current: Partial<F>): void {
    this.loaded = { ...current };
  }
}
