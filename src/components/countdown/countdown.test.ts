// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import Countdown from './countdown.vue';
import { mountWithApp } from '../test-mount';

describe('componentCountdown', () => {
  // Restores the real clock even when an assertion throws, so faked timers can't leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('counts down once per second and stops at zero', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountWithApp(Countdown, { props: { propHour: 0, propMinute: 1, propSecond: 2 } });
    // Whitespace is stripped because the template may put blanks between the digits and colons.
    const text = () => wrapper.text().replace(/\s/g, '');
    expect(text()).toBe('00:01:02');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toBe('00:01:01');
    // From 00:01:01, 61 seconds land exactly on zero, so `end` must have fired once by here.
    await vi.advanceTimersByTimeAsync(61000);
    expect(text()).toBe('00:00:00');
    expect(wrapper.emitted('end')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(text()).toBe('00:00:00');
  });

  it('restarts from new inputs and shows the sub-second digit when asked', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountWithApp(Countdown, {
      props: { propHour: '2', propMinute: '0', propSecond: '0', propMsecShow: true },
    });
    // Two hours less 300 ms is 1:59:59.7, hence the trailing 7.
    await vi.advanceTimersByTimeAsync(300);
    expect(wrapper.text().replace(/\s/g, '')).toBe('01:59:59.7');
    // No time passes after the props change, so the full five seconds must show.
    await wrapper.setProps({ propHour: 0, propMinute: 0, propSecond: 5 });
    expect(wrapper.text().replace(/\s/g, '')).toBe('00:00:05.0');
  });
});
