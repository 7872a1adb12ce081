// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pickLocation, readPlace } from './location-picker';
import { mapSettings } from '@/core/map-settings';

const MAP = mapSettings({ VITE_MAP_TILE_URL: 'http://tiles.test/{z}/{x}/{y}.png' });

describe('browser location chooser', () => {
  afterEach(() => {
    // A finished chooser takes its host element out only after 300 ms, so without this the next
    // test's `querySelector` could find the previous panel first.
    document.body.innerHTML = '';
  });

  // Each row breaks one rule. The form is checked in the order name, address, latitude, longitude,
  // and the first failure gives the message. The empty latitude needs its own row because
  // `Number('')` is 0, which lies inside the range; only the separate blank check refuses it.
  it.each([
    [{ name: ' ', address: 'a', latitude: '1', longitude: '1' }, '请填写位置名称'],
    [{ name: 'a', address: '', latitude: '1', longitude: '1' }, '请填写详细地址'],
    [{ name: 'a', address: 'b', latitude: '91', longitude: '1' }, '纬度应在-90到90之间'],
    [{ name: 'a', address: 'b', latitude: '', longitude: '1' }, '纬度应在-90到90之间'],
    [{ name: 'a', address: 'b', latitude: '30', longitude: 'abc' }, '经度应在-180到180之间'],
  ])('refuses the form %j with a message', (draft, msg) => {
    expect(readPlace(draft)).toEqual({ ok: false, msg });
  });

  it('opens at the phone position and returns it with the typed name and address', async () => {
    // Left unawaited on purpose: the promise settles only when the panel is confirmed or
    // cancelled, so awaiting it here would hang the test.
    const result = pickLocation(undefined, async () => ({ latitude: 31.2235, longitude: 121.4455 }), MAP);
    await flushPromises();
    const set = (test: string, v: string) => {
      const input = document.querySelector(`[data-test="${test}"]`) as HTMLInputElement;
      input.value = v;
      // Setting `value` from a script fires no event, so the input event is sent by hand for the
      // panel to notice the text.
      input.dispatchEvent(new Event('input'));
    };
    expect(document.querySelector('[data-test="location-coords"]')?.textContent).toContain(
      '纬度 31.223500，经度 121.445500',
    );
    set('location-name', '静安寺');
    set('location-address', '上海市静安区南京西路1686号');
    (document.querySelector('[data-test="location-picker-confirm"]') as HTMLButtonElement).click();
    expect(await result).toEqual({
      ok: true,
      value: {
        name: '静安寺',
        address: '上海市静安区南京西路1686号',
        latitude: 31.2235,
        longitude: 121.4455,
      },
    });
  });

  it('closing the panel refuses with "cancel"', async () => {
    const result = pickLocation({ latitude: 1, longitude: 2 }, async () => null, MAP);
    await flushPromises();
    (document.querySelector('[data-test="location-picker-cancel"]') as HTMLButtonElement).click();
    const r = await result;
    expect(r.ok).toBe(false);
    // The `!r.ok &&` narrows the result to its refusal form, the one that carries `errMsg`.
    expect(!r.ok && r.errMsg).toContain('cancel');
  });
});
