/*
 * These tests drive the location picker through a simulated shell whose locationAnswer decides how
 * choosing a place ends: an object is a picked place, a string is the error text. They check three
 * things together: what is stored, which route is on top of the stack, and when the screen goes
 * back. Most use fake timers, because the return after a pick is delayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '@/core/testing';
import type OpenSettingLocationPage from './open-setting-location';

const ROUTE = '/pages/common/open-setting-location/open-setting-location';
const PLACE = {
  name: '静安寺',
  address: '上海市静安区南京西路1686号',
  latitude: 31.2235,
  longitude: 121.4455,
};

/**
 * The design screen is opened first so that going back has a target. The answer must be set before
 * the picker opens, since onLoad chooses at once, and the old record shows whether storage was
 * overwritten.
 */
async function openPicker(answer: typeof PLACE | string) {
  const t = createTestApp();
  await t.open('/pages/design/design?id=1');
  t.shell.locationAnswer = answer;
  t.shell.storageSet('cache_userlocation_key', { name: 'old' });
  const page = await t.open<OpenSettingLocationPage>(ROUTE);
  return { t, page };
}

describe('location picker', () => {
  // Fake timers left on would carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it('stores the place at once and goes back after 500 ms', async () => {
    // The clock is replaced before the page opens, because the back timer is created during
    // opening.
    vi.useFakeTimers();
    const { t } = await openPicker(PLACE);
    expect(t.shell.storageGet('cache_userlocation_key')).toEqual(PLACE);
    expect(t.shell.stack.top()?.route).toBe(ROUTE);
    // At 499 ms the picker is still on top; one more millisecond reaches PICKED_BACK_MS.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.shell.stack.top()?.route).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/design/design');
  });

  it('a cancel goes back at once and stores nothing', async () => {
    vi.useFakeTimers();
    const { t } = await openPicker('chooseLocation:fail cancel');
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/design/design');
    expect(t.shell.storageGet('cache_userlocation_key')).toEqual({ name: 'old' });
  });

  it('another failure shows its text in red and in a toast and stays', async () => {
    vi.useFakeTimers();
    const { t, page } = await openPicker('chooseLocation:fail not available');
    // Two seconds is well past the 500 ms delay, so a late return would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.data.error_msg).toBe('chooseLocation:fail not available');
    expect(t.shell.lastToast).toBe('chooseLocation:fail not available');
    expect(t.shell.stack.top()?.route).toBe(ROUTE);
    expect(t.shell.storageGet('cache_userlocation_key')).toEqual({ name: 'old' });
  });

  it('a back timer does not fire after the screen was left', async () => {
    vi.useFakeTimers();
    const { t } = await openPicker(PLACE);
    void t.app.navigate_back(1);
    await t.flush();
    await t.open('/pages/error/error');
    // 600 ms passes the moment the timer would have fired; a surviving timer would take the error
    // screen off the stack.
    await vi.advanceTimersByTimeAsync(600);
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/error/error');
  });

  it('on return from the settings with the permission granted it chooses again', async () => {
    // The text holds no "cancel", so the page stays open and the callback can be called on it.
    const { t, page } = await openPicker('chooseLocation:fail auth deny');
    page.setData({ is_show_open_setting: true });
    t.shell.locationAnswer = PLACE;
    await page.setting_callback_event();
    expect(page.data.is_show_open_setting).toBe(false);
    expect(t.shell.storageGet('cache_userlocation_key')).toEqual(PLACE);
  });
});
