/*
 * Checks that the test app opens a route with its query intact, and that the screen factory still
 * returns a page for a route that has no screen.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from './testing';
import { PlaceholderPage } from './placeholder';
import { createScreenFactory, hasScreen } from './screens';
import { ROUTES } from './route-table';

describe('the test harness', () => {
  it('opens a screen with its query and describes it', async () => {
    const t = createTestApp();
    t.shell.modalPolicy = 'cancel';
    await t.open('/pages/error/error?id=5&is_back=1');
    expect(t.app.current_page()).toBe('pages/error/error?id=5&is_back=1');
  });

  it('gives a route without a screen of its own a plain screen with its title', async () => {
    const t = createTestApp();
    // Copying an existing record fills the remaining fields. The made-up route must stay without a
    // screen, which hasScreen confirms before the factory is tried.
    const meta = { ...ROUTES[3], route: '/pages/not-built/not-built', title: '文票' };
    expect(await hasScreen(meta.route)).toBe(false);
    const { page } = await createScreenFactory(t.app, { withViews: false })(meta.route, meta);
    expect(page).toBeInstanceOf(PlaceholderPage);
    expect((page as PlaceholderPage).data.title).toBe('文票');
  });
});
