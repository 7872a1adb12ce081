import { Page } from './page';
import type { App } from './types';

/** The plain screen of a route whose own screen is not built yet: it shows the route's title. */
export class PlaceholderPage extends Page<{ title: string }> {
  constructor(app: App) {
    super(app, { title: '' });
  }
}
