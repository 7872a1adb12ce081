// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountWithApp } from '../test-mount';
import ComponentAvatar from './avatar.vue';

const DEFAULT = '/static/images/common/user.png';

describe('componentAvatar', () => {
  // Blank text, null and a non-string all count as no picture.
  it.each([
    ['', DEFAULT],
    ['   ', DEFAULT],
    [null, DEFAULT],
    [42, DEFAULT],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('given %j shows %s', (given, shown) => {
    const { wrapper } = mountWithApp(ComponentAvatar, { props: { propSrc: given } });
    expect(wrapper.get('img').attributes('src')).toBe(shown);
  });

  it('falls back to the default when the picture fails, and tries again for a new address', async () => {
    const { wrapper } = mountWithApp(ComponentAvatar, { props: { propSrc: 'https://cdn.example/gone.png' } });
    // The failure is fired by hand, so the test doesn't depend on a network request.
    await wrapper.get('img').trigger('error');
    expect(wrapper.get('img').attributes('src')).toBe(DEFAULT);
    // A failure belongs to the address that caused it; if it outlived the change, the default
    // would stay up for a good picture.
    await wrapper.setProps({ propSrc: 'https://cdn.example/b.png' });
    await nextTick();
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.example/b.png');
  });
});
