/*
 * Builds the app object with the first screen's code alone and checks how the later operations
 * reach it: joined before another screen is created, or loaded by a tap through one of the doors.
 * The modules are reset before each test, so a load kept by one test cannot serve the next. The
 * memory shell stands for the browser and records the modals, toasts and stack that the assertions
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryShell } from '@/shell/memory';
import { ROUTES } from './route-table';
import { createSettings } from './settings';
import { flushMicrotasks } from './testing';
import type { App } from './types';

/** The app object as the entry makes it: the first screen's code only, fresh module state each time. */
async function entryApp(): Promise<{
  app: App;
  shell: MemoryShell;
  open: (route: string) => Promise<unknown>;
}> {
  // Imported here rather than at the top: only an import made after the reset gets new module
  // state, with the shared code not yet loaded.
  const { createAppObject } = await import('./app');
  const { createScreenFactory } = await import('./screens');
  // The callback reads `app`, which is declared below, so it may run only once createAppObject has
  // returned; an earlier call would throw a ReferenceError.
  const shell = new MemoryShell(ROUTES, (route, meta) =>
    createScreenFactory(app, { withViews: false })(route, meta),
  );
  const app = createAppObject(shell, createSettings());
  const open = (route: string) =>
    createScreenFactory(app, { withViews: false })(
      route,
      ROUTES.find((r) => r.route === route)!,
    );
  return { app, shell, open };
}

const offline = () =>
  vi.doMock('./screen-shared', () => {
    throw new Error('offline');
  });

beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  vi.doUnmock('./screen-shared');
});

describe("the app object's later operations", () => {
  it('are on the app object before any screen but the home is created', async () => {
    const { app, open } = await entryApp();
    await open('/pages/index/index');
    // This operation has no door, so the member does not exist until the later operations are
    // joined.
    expect(app.fields_check).toBeUndefined();
    await open('/pages/login/login');
    expect(app.fields_check({ a: '' }, [{ fields: 'a', msg: '请输入' }])).toBe(false);
    // Zero seconds is the Unix epoch, and the date is formatted in local time, so zones west of
    // UTC still read 1969.
    expect(app.get_date('yyyy-MM-dd', 0)).toMatch(/^19(69|70)-/);
  });

  it.each([
    ['confirm', (app: App) => app.confirm('确定删除吗'), true],
    ['alert', (app: App) => app.alert({ msg: '已提交' }), undefined],
  ])('%s from the first screen loads its code and opens the dialog', async (_name, call, result) => {
    const { app, shell } = await entryApp();
    shell.modalPolicy = 'confirm';
    // The alert door returns undefined at once while its code is still loading, which is why the
    // modal is waited for separately below.
    await expect(Promise.resolve(call(app))).resolves.toBe(result);
    await vi.waitFor(() => expect(shell.modals).toHaveLength(1));
  });

  it('the online service tap from the first screen loads its code and opens the chat', async () => {
    const { app, shell } = await entryApp();
    app.chat_entry_handle('https://chat.example/room?id=1');
    await vi.waitFor(() => expect(shell.stack.top()?.route).toBe('/pages/web-view/web-view'));
    expect(shell.stack.top()?.query.url).toMatch(/^https:\/\/chat\.example\/room\?id=1&source=/);
  });

  it('says so when the code does not come, and asks again with the next tap', async () => {
    offline();
    const { app, shell } = await entryApp();
    shell.modalPolicy = 'confirm';
    // A failed load gives the same answer as a declined dialog, so a caller never goes ahead
    // without a real yes.
    await expect(app.confirm('确定删除吗')).resolves.toBe(false);
    expect(shell.lastToast).toBe('加载失败，请稍后再试');
    expect(shell.modals).toHaveLength(0);

    vi.doUnmock('./screen-shared');
    await expect(app.confirm('确定删除吗')).resolves.toBe(true);
    await flushMicrotasks();
    expect(shell.modals.map((m) => m.content)).toEqual(['确定删除吗']);
  });
});
