/** The screen a view is drawn in, which the frame hands to everything inside it (./use-overlay.ts reads it). */
import type { InjectionKey } from 'vue';
import type { PageLike, ScreenStack } from './stack';

export interface ViewScreen {
  stack: ScreenStack;
  page: PageLike;
}

/** Provided by the frame to everything drawn inside a screen. */
export const VIEW_SCREEN: InjectionKey<ViewScreen> = Symbol('view-screen');
