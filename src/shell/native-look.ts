/**
 * The window look of the native app: status bar text per screen, the start picture, no pinch zoom.
 * Loaded only inside the native wrapper, so the web build's first screen never carries the plugins.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import type { ScreenStack } from './stack';

export const STATUS_BAR_BACKGROUND = '#ffffff';

/** The plugin calls this module makes; tests pass stand-ins. */
export interface NativeLookPlugins {
  setStyle(style: Style): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
  hideSplash(): Promise<void>;
}

const capacitorPlugins: NativeLookPlugins = {
  setStyle: (style) => StatusBar.setStyle({ style }),
  setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
  setOverlaysWebView: (overlay) => StatusBar.setOverlaysWebView({ overlay }),
  hideSplash: () => SplashScreen.hide(),
};

/** White status bar text over a screen's own dark header, black text everywhere else. */
export function statusBarStyle(whiteTitle: boolean): Style {
  return whiteTitle ? Style.Dark : Style.Light;
}

function ignore(p: Promise<void>): void {
  // a platform without the call (iOS has no status bar colour) refuses: the look stays as it is
  p.catch(() => undefined);
}

/** Called once the entry screen has been drawn. Returns the unsubscribe of the stack listener. */
export function installNativeLook(
  stack: ScreenStack,
  plugins: NativeLookPlugins = capacitorPlugins,
): () => void {
  const viewport = document.querySelector('meta[name="viewport"]');
  viewport?.setAttribute(
    'content',
    'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
  );
  ignore(plugins.setOverlaysWebView(true));
  ignore(plugins.setBackgroundColor(STATUS_BAR_BACKGROUND));
  let shown: Style | null = null;
  const follow = () => {
    const style = statusBarStyle(stack.top()?.meta.whiteTitle ?? false);
    if (style === shown) return;
    shown = style;
    ignore(plugins.setStyle(style));
  };
  follow();
  // the start picture stays up until the first screen has painted
  requestAnimationFrame(() => ignore(plugins.hideSplash()));
  return stack.subscribe(follow);
}
