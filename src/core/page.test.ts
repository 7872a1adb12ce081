/*
 * Checks how event text is read, then that the handler names screens declare match real functions.
 * The first two groups run real code; the last case is decided by the type checker, not at run
 * time.
 */
import { describe, expect, it } from 'vitest';
import { Page, inputValue } from './page';
import { ROUTES } from './route-table';
import { loadPageClass } from './screens';
import { createTestApp } from './testing';

describe('inputValue', () => {
  // `detail.value` wins if present, then the target, then the bound element. A numeric `detail` is
  // skipped, so `{ target: {}, detail: 1 }` gives ''.
  it.each([
    ['the platform form value', { detail: { value: '张三' } }, '张三'],
    ['a number in the platform form', { detail: { value: 12 } }, '12'],
    ['a web input event', { target: { value: 'abc' }, detail: 0 }, 'abc'],
    ['the bound element when the target has no value', { target: {}, currentTarget: { value: 'x' } }, 'x'],
    ['a click count, which is no text', { target: {}, detail: 1 }, ''],
    ['no event', undefined, ''],
  ])('reads %s', (_name, event, text) => {
    expect(inputValue(event as never)).toBe(text);
  });
});

describe('handler and flag names', () => {
  it('every login-return handler a screen declares is one of its functions', async () => {
    const { app } = createTestApp();
    // Collects each miss as "route name", so one failure lists them all.
    const missing: string[] = [];
    for (const { route } of ROUTES) {
      const Cls = await loadPageClass(route);
      // A real instance is needed, since handlers are looked up on the page by name.
      const page = new Cls(app) as unknown as Record<string, unknown>;
      const names = (Cls as unknown as { loginReturnHandlers: readonly string[] }).loginReturnHandlers;
      for (const name of names) if (typeof page[name] !== 'function') missing.push(`${route} ${name}`);
    }
    expect(missing).toEqual([]);
  });

  // An expected-error mark itself fails the type check once the line below it compiles. `check` is
  // never called, so none of these requests or waits start.
  it('lets the type check refuse a misspelt handler or flag name', () => {
    class Probe extends Page<{ busy: boolean }> {
      init() {}
      init_config() {}
      check() {
        this.app.gate_load_redirect(this, 'init');
        // @ts-expect-error no such handler
        this.app.gate_load_redirect(this, 'inti');
        // @ts-expect-error no such flag
        void this.app.request({ page: this, flag: 'bussy' });
        this.wait_config();
      }
    }
    class NoConfig extends Page<object> {
      check() {
        // @ts-expect-error a screen without init_config has nothing for the wait to call
        this.wait_config();
      }
    }
    expect([Probe, NoConfig]).toHaveLength(2);
  });
});
