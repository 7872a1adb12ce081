/** The app's entry: settings, the browser shell, the app object, the frame, the first screen. */
import { createApp } from 'vue';
import './styles/base.css';
import './styles/theme.css';
import { createSettings } from '@/core/settings';
import { createAppObject } from '@/core/app';
import { createScreenFactory, loadPageClass } from '@/core/screens';
import { ENTRY_ROUTE, FIRST_ROUTES, TAB_BAR } from '@/core/routes';
import { createBrowserShell } from '@/shell/browser';
import AppFrame from '@/shell/AppFrame.vue';
import { warmAhead } from '@/shell/warm';
import { nextTask } from '@/shell/next-task';
import { provideApp } from '@/core/use-app';

const settings = createSettings();
// The factory needs the app object, which needs the shell: the shell asks for it on the first screen.
const shell = createBrowserShell({
  routes: FIRST_ROUTES,
  moreRoutes: () => import('@/core/route-table').then((m) => m.ROUTES),
  entryRoute: ENTRY_ROUTE,
  map: () => import('@/core/map-settings').then((m) => m.mapSettings()),
  factory: () =>
    createScreenFactory(app, {
      withViews: true,
      placeholderView: () =>
        import('@/components/placeholder-screen/placeholder-screen.vue').then((m) => m.default),
    }),
});
const app = createAppObject(shell, settings);

// The goods page, the screen most taps open next, is the first piece fetched ahead.
warmAhead(() => loadPageClass('/pages/goods-detail/goods-detail'));
const vueApp = createApp(AppFrame, { stack: shell.stack, theme: settings.default_theme, tabBar: TAB_BAR });
provideApp(vueApp, app);
// The frame is drawn a task after the code has run: one task would hold both.
void nextTask().then(() => {
  vueApp.mount('#app');
  app.onLaunch();
  shell.onForeground((options) => app.onShow(options));
  void shell.start();
});
