/*
 * Checks that a screen other than the home is refused while the shared code cannot load, that the
 * home opens regardless, and that a later attempt loads the shared code again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from './testing';
import { createScreenFactory } from './screens';
import { ROUTES } from './route-table';

afterEach(() => {
  vi.doUnmock('./screen-shared');
});

describe('screen code', () => {
  it('opens no screen but the home without the shared classes, and asks for them afresh after a failure', async () => {
    vi.doMock('./screen-shared', () => {
      throw new Error('offline');
    });
    const t = createTestApp();
    const factory = createScreenFactory(t.app, { withViews: false });
    const meta = ROUTES.find((r) => r.route === '/pages/error/error')!;
    const home = ROUTES.find((r) => r.route === '/pages/index/index')!;
    await expect(factory(meta.route, meta)).rejects.toThrow();
    // The first screen draws none of them: the home opens all the same.
    await expect(factory(home.route, home)).resolves.toHaveProperty('page');
    vi.doUnmock('./screen-shared');
    // The same factory is used for the retry, so this passes only if the failed load was not kept.
    await expect(factory(meta.route, meta)).resolves.toHaveProperty('page');
  });
});
