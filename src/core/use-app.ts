/**
 * Components reach the app object through Vue's provide/inject: main.ts provides the one app
 * instance, component tests provide a test app.
 */
import { inject, type App as VueApp, type InjectionKey } from 'vue';
import type { App } from './types';

export const APP_KEY: InjectionKey<App> = Symbol('lumora-app');

/** Makes the app object available to every component of the Vue app. */
export function provideApp(vueApp: VueApp, app: App): void {
  vueApp.provide(APP_KEY, app);
}

/** The app object; throws when none was provided (a setup fault, not a runtime state). */
export function useApp(): App {
  const app = inject(APP_KEY, null);
  if (!app) throw new Error('useApp: no app object provided (provideApp in main.ts)');
  return app;
}
