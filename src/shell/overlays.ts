/**
 * Every overlay on screen (dialogs, sheets, popups, pickers, picture preview, the place chooser)
 * registers here with the screen that opened it and a way to close it as a cancel. Back closes the
 * newest one before any screen goes; a screen that leaves closes all of its own, so none outlives it
 * and no pending answer is left waiting.
 */

/** Registers an open overlay with its screen; `close` closes it as a cancel. Returns the call that takes it off. */
export type RegisterOverlay = (close: () => void) => () => void;

interface OpenOverlay {
  /** The screen that opened it; null when it was opened with no screen up. */
  owner: number | null;
  close: () => void;
}

export class OverlayRegistry {
  private open: OpenOverlay[] = [];

  /**
   * Registers an open overlay; `close` must close it as its cancel would (and settle what waits on it).
   * Returns the call that takes it off again, for when it closed by itself.
   */
  add(owner: number | null, close: () => void): () => void {
    const item: OpenOverlay = { owner, close };
    this.open.push(item);
    return () => {
      this.open = this.open.filter((o) => o !== item);
    };
  }

  /** How many overlays the screen (or, with no id given, any screen) has open. */
  count(owner?: number | null): number {
    return owner === undefined ? this.open.length : this.open.filter((o) => o.owner === owner).length;
  }

  /** Closes the newest overlay of the screen on top (`owner`); false when it has none open. */
  closeTop(owner: number | null): boolean {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const item = this.open[i];
      if (item.owner !== owner && item.owner !== null) continue;
      this.open.splice(i, 1);
      run(item);
      return true;
    }
    return false;
  }

  /** Closes every overlay the screen opened, newest first. */
  closeAll(owner: number): void {
    const mine = this.open.filter((o) => o.owner === owner).reverse();
    this.open = this.open.filter((o) => o.owner !== owner);
    for (const item of mine) run(item);
  }
}

function run(item: OpenOverlay): void {
  try {
    item.close();
  } catch (e) {
    console.error('closing an overlay failed', e);
  }
}
