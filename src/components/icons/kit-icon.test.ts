// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import KitIcon from './kit-icon.vue';

/**
 * Must stay identical to the `menu` path in icons.ts; if they drift apart, the check that no name
 * falls back to the menu glyph passes without testing anything.
 */
const MENU_PATH = 'M5 7h14M5 12h14M5 17h14';

async function draw(name: string) {
  const wrapper = mount(KitIcon, { props: { name, size: 18 } });
  await flushPromises();
  return wrapper;
}

describe('an icon the server names', () => {
  it.each([
    ['chat-o', 'message'],
    ['chatbubble', 'message'],
    ['shopping-cart-o', 'cart'],
    ['setting-o', 'setting'],
    ['gear', 'setting'],
    ['bell', 'bell'],
    ['notification', 'bell'],
    ['location-o', 'location'],
    ['scan', 'scan'],
    ['person', 'user'],
  ])('draws %s as its own glyph', async (name, glyph) => {
    // For example "chat-o" has no entry of its own, loses its "-o" suffix and then matches "chat",
    // which maps to `message`.
    const wrapper = await draw(name);
    expect(wrapper.find('[data-test="kit-icon"]').attributes('data-kind')).toBe(glyph);
    expect(wrapper.find('path').attributes('d')).not.toBe(MENU_PATH);
  });

  it.each(['https://shop.example.com/icon/msg.png', '/static/upload/icon.svg'])(
    'draws the picture at %s in the icon size',
    async (src) => {
      const img = (await draw(src)).find('img');
      expect(img.attributes()).toMatchObject({ src, width: '18', height: '18' });
    },
  );

  it('draws a name it has no glyph for with the kit, never as a menu', async () => {
    const wrapper = await draw('photograph');
    // Polls because the kit's icon may appear later than the single flush in `draw`.
    await vi.waitFor(() => expect(wrapper.find('.van-icon-photograph').exists()).toBe(true));
    expect(wrapper.find('path').exists()).toBe(false);
  });

  it('draws nothing for an empty name', async () => {
    // Blanks count as empty; Vue leaves this comment node for a false `v-if`, so the match rules
    // out even an empty wrapper element.
    expect((await draw('  ')).html()).toBe('<!--v-if-->');
  });
});
