/** The app object: one shared instance composed of its concerns. */
import type { Shell } from '@/shell/types';
import type { App } from './types';
import type { Settings } from './settings';
import { requestModule } from './request';
import { startupModule } from './startup';
import { configModule } from './config';
import { loginModule } from './login';
import { navigationModule } from './navigation';
import { servicesModule } from './services';

export function createAppObject(shell: Shell, settings: Settings): App {
  const app = { shell, data: settings } as App;
  // Each concern reads the others through `app`, so the order of composition doesn't matter.
  Object.assign(
    app,
    requestModule(app),
    startupModule(app),
    configModule(app),
    loginModule(app),
    navigationModule(app),
    servicesModule(app),
  );
  return app;
}
