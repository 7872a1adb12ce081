// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import Layout from './layout.vue';
import { mountWithApp } from '../test-mount';
import { parseStyleText } from './layout-style';

describe('componentLayout', () => {
  it('draws nothing for a missing or empty list', () => {
    // An empty array and null take the same path: no layout wrapper is drawn at all, rather than
    // an empty one.
    for (const propData of [[], null]) {
      expect(
        mountWithApp(Layout, { props: { propData } }).wrapper.find('[data-test="layout"]').exists(),
      ).toBe(false);
    }
  });

  // The first row's strings carry a quote, a closing brace and a whole nested rule. The parts that
  // read as plain declarations or class names must survive, and the rest must drop out without
  // taking their neighbours along.
  it('sets server styles as properties, never as style text or rules', () => {
    const rows = [
      {
        config: {
          frontend_config: {
            ent: 'layout-sm-margin-top-12 layout-sm-border-radius-8 layout-sm-border-bottom-2 bad"class',
            style:
              'background-color: rgb(255, 0, 0); padding: 4px;} body{display:none} ;color:red;x:expression(alert(1))',
          },
          style_background_images: 'https://shop.test/bg.svg") ; color: blue; ("',
        },
        children: [],
      },
      {},
    ];
    const { wrapper } = mountWithApp(Layout, { props: { propData: rows } });
    const [row, plain] = wrapper.findAll('[data-test="layout-row"]').map((w) => w.element as HTMLElement);
    expect(row.className.split(' ')).toEqual(
      expect.arrayContaining([
        'layout-content-container',
        'layout-sm-margin-top-12',
        'layout-sm-border-radius-8',
      ]),
    );
    expect(row.className).not.toContain('bad');
    // The class names also become inline values: `layout-sm-margin-top-12` gives 12px,
    // `border-radius-8` gives 8px and `border-bottom-2` a 2px bottom width.
    expect(row.style.marginTop).toBe('12px');
    expect(row.style.borderRadius).toBe('8px');
    expect(row.style.borderBottomWidth).toBe('2px');
    expect(row.style.backgroundColor).toBe('rgb(255, 0, 0)');
    // The `color:red` after the braces in the style text is kept, while the `color: blue` inside
    // the image address must stay part of that address and never become a declaration.
    expect(row.style.color).toBe('red');
    expect(row.style.backgroundImage).toContain('https://shop.test/bg.svg');
    expect(row.style.color).not.toBe('blue');
    expect(document.querySelector('style[data-layout]')).toBeNull();
    expect(wrapper.html()).not.toContain('display:none');
    // A row without config or children is still drawn, with the base class alone.
    expect(plain.className).toBe('layout-content-container');
  });

  it('draws goods modules with list settings and opens a goods page on tap', async () => {
    const rows = [
      {
        children: [
          {
            config: {
              frontend_config: { ent: 'module-goods-container module-list-sm-3 module-list-content-avg-10' },
            },
            data: {
              goods_list: [{ id: 5, title: '碧螺春', images: 'https://shop.test/g.svg', min_price: '88.00' }],
            },
          },
        ],
      },
    ];
    const { wrapper, t } = mountWithApp(Layout, { props: { propData: rows } });
    const item = wrapper.find('.layout-module__item').element as HTMLElement;
    // `module-list-sm-3` means three items to a row, so each is 100 / 3 = 33.3333% wide, and
    // `module-list-content-avg-10` becomes 10px of padding.
    expect(item.style.width).toBe('33.3333%');
    expect(item.style.paddingLeft).toBe('10px');
    expect(wrapper.text()).toContain('￥88.00');
    await wrapper.find('[data-test="layout-goods"]').trigger('click');
    await t.flush();
    expect(t.app.current_page()).toBe('pages/goods-detail/goods-detail?id=5');
  });
});

describe('parseStyleText', () => {
  // A semicolon inside quotes doesn't end a declaration, and a piece lacking its colon, name or
  // value is dropped. In the row with `position: fixed`, only the margin is left, whereas
  // `position: relative` keeps its `top`.
  it.each([
    ['color: red; background: url("a;b.png")', { color: 'red', background: 'url("a;b.png")' }],
    ['color red; : x; margin-top: ;', {}],
    ['width: 10px}', {}],
    ['behavior: url(x.htc); -webkit-line-clamp: 2', { behavior: 'url(x.htc)', '-webkit-line-clamp': '2' }],
    [
      'position: fixed; inset: 0; z-index: 9999; transform: scale(9); margin-top: 4px',
      { 'margin-top': '4px' },
    ],
    ['position: relative; top: 2px', { position: 'relative', top: '2px' }],
  ])('%j → %j', (text, out) => {
    expect(parseStyleText(text)).toEqual(out);
  });
});
