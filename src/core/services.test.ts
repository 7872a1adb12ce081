/*
 * Runs the app object's services against a test app and reads the results from its shell, which
 * records toasts, modals, clipboard text and named calls. The test app already has the later
 * operations joined, so field checks and dialogs can be asserted straight after the call, without
 * waiting for code to load. Tables of inputs pin the edge cases; a test flushes pending promises
 * where a result arrives through one.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from './testing';
import { Page, tapEvent } from './page';
import type { App } from './types';

/**
 * Receives the dialog's answers: alert is given this page and the method name `done`, and each
 * answer is appended in the order it arrives.
 */
class AlertPage extends Page<{ answers: unknown[] }> {
  constructor(app: App) {
    super(app, { answers: [] });
  }
  done(value: unknown) {
    this.data.answers.push(value);
  }
}

describe('fields_check', () => {
  // Missing values and empty strings or arrays fail first. The rest are read as numbers: -1 fails
  // even when zero is allowed, and 0 fails unless is_can_zero is set. So '-01' reads as -1 and
  // fails, '0000' and blanks read as 0, and 'abc' reads as NaN, which matches neither and passes.
  const rule = (is_can_zero?: number) => [{ fields: 'v', msg: '请填写', is_can_zero }];
  it.each([
    [0, 1, true],
    [0, undefined, false],
    [-1, 1, false],
    ['0', undefined, false],
    ['0000', undefined, false],
    ['0000', 1, true],
    ['-01', 1, false],
    ['   ', undefined, false],
    ['', 1, false],
    [null, 1, false],
    [undefined, 1, false],
    [[], 1, false],
    [false, undefined, false],
    ['abc', undefined, true],
    ['13800138000', undefined, true],
    [5, undefined, true],
  ])('value %j with is_can_zero %s passes: %s', (value, zero, passes) => {
    const t = createTestApp();
    expect(t.app.fields_check({ v: value }, rule(zero))).toBe(passes);
    expect(t.shell.lastToast).toBe(passes ? undefined : '请填写');
  });

  // Only the first message is shown: the loop returns at `a`, so `b` is never looked at.
  it('stops at the first failing rule', () => {
    const t = createTestApp();
    const ok = t.app.fields_check({ a: '', b: '' }, [
      { fields: 'a', msg: 'A' },
      { fields: 'b', msg: 'B' },
    ]);
    expect(ok).toBe(false);
    expect(t.shell.toasts.map((x) => x.title)).toEqual(['A']);
  });
});

describe('toasts, dialogs and device services', () => {
  // Only the type 'success' has an icon of its own; any other type, or none, shows plain text.
  it.each([
    ['success', 'success'],
    ['warning', 'none'],
    [undefined, 'none'],
  ])('showToast with type %s shows icon %s for 3000 ms', (type, icon) => {
    const t = createTestApp();
    t.app.showToast('好', type);
    expect(t.shell.toasts[0]).toEqual({ title: '好', icon, duration: 3000 });
  });

  it('alert builds the dialog from its options and calls the handler back with 1 or 0', async () => {
    const t = createTestApp();
    const page = new AlertPage(t.app);
    // A zero here hides the cancel button; leaving the option out, as the second alert does, keeps
    // it shown.
    t.app.alert({ msg: '确定吗', is_show_cancel: 0, object: page, method: 'done' });
    expect(t.shell.openModals[0]).toEqual({
      title: '',
      content: '确定吗',
      showCancel: false,
      cancelText: '取消',
      confirmText: '确认',
      cancelColor: '#000000',
      confirmColor: '#576B95',
    });
    t.shell.answerModal(true);
    t.app.alert({ msg: '再来', object: page, method: 'done' });
    t.shell.answerModal(false);
    // The handler is called when the modal's promise settles, so the answers are not in the page's
    // data until pending promises have run.
    await t.flush();
    expect(page.data.answers).toEqual([1, 0]);
    // Without a message no dialog opens; a toast is shown instead.
    t.app.alert({});
    expect(t.shell.lastToast).toBe('提示信息为空 alert');
  });

  it('copies the tapped value and confirms once it reads back', async () => {
    const t = createTestApp();
    t.app.text_copy_event(tapEvent({ value: 'SN-001' }));
    // The success toast comes after two asynchronous steps, the clipboard write and the read that
    // follows it.
    await t.flush();
    expect(t.shell.clipboard).toBe('SN-001');
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' });
    t.app.text_copy_event(tapEvent({}));
    expect(t.shell.lastToast).toBe('复制内容为空');
  });

  // The number 0 is refused but the text '0' is accepted, because the check compares strictly
  // before the text is parsed into a number.
  it.each([
    [0, 23, false],
    ['', 23, false],
    [null, 23, false],
    ['0', '0', true],
    [113.2, 23.1, true],
  ])('open_location(%j, %j) opens the map: %s', (lng, lat, opens) => {
    const t = createTestApp();
    const result = t.app.open_location(lng, lat);
    expect(t.shell.called('openLocation')).toHaveLength(opens ? 1 : 0);
    if (!opens) {
      expect(result).toBe(false);
      expect(t.shell.lastToast).toBe('坐标有误');
    } else {
      expect(t.shell.called('openLocation')[0][0]).toMatchObject({
        name: '地理位置',
        address: '',
        scale: 18,
      });
    }
  });

  it('previews one picture and refuses an empty address; dials only a number', () => {
    const t = createTestApp();
    t.app.image_show_event(tapEvent({ value: 'https://shop.test/a.png' }));
    expect(t.shell.called('previewImage')).toEqual([
      ['https://shop.test/a.png', ['https://shop.test/a.png']],
    ]);
    t.app.image_show_event(tapEvent({}));
    expect(t.shell.lastToast).toBe('图片地址为空');
    t.app.call_tel('');
    t.app.call_tel('400-1');
    // One call in the list shows that the empty number never reached the shell.
    expect(t.shell.called('makePhoneCall')).toEqual([['400-1']]);
  });
});

describe('share and small helpers', () => {
  // The sharer's id is added only when it is a positive integer and the query names no referrer
  // yet. An existing referrer=3 therefore survives user 7, and id 0 adds nothing.
  it.each([
    ['id=5', { id: 7 }, '?id=5&referrer=7'],
    ['id=5&referrer=3', { id: 7 }, '?id=5&referrer=3'],
    ['', null, ''],
    ['', { id: 7 }, '?referrer=7'],
    ['id=5', { id: 0 }, '?id=5'],
  ])('share_query_handle(%j) with user %j', (query, user, expected) => {
    const t = createTestApp();
    if (user) t.shell.storageSet('cache_shop_user_info_key', user);
    expect(t.app.share_query_handle(query)).toBe(expected);
  });

  it('completes a share record from the configuration and the screen', async () => {
    const t = createTestApp();
    t.configure({
      plugins_base: { share: { data: { title: '分享标题', pic: 'p.png' } } },
      config: { home_site_logo_square: 'sq.png' },
    });
    await t.open('/pages/ticket/ticket?id=2');
    // Each field takes its first non-empty source. Title and picture come from the share
    // configuration, the picture winning over the square logo; the description falls through to
    // the application's own, and the path to the first tab. The url is that of the open screen,
    // not of the path.
    expect(t.app.share_content_handle({ query: 'id=2' })).toEqual({
      title: '分享标题',
      desc: '电商系统！',
      path: '/pages/index/index',
      query: '?id=2',
      img: 'p.png',
      url: 'pages/ticket/ticket?id=2',
    });
  });

  it.each([
    ['abc', 3],
    [{ a: 1, b: 2 }, 2],
    [[1, 2, 3], 3],
    [null, 0],
    [5, false],
  ])('get_length(%j) is %j', (value, length) => {
    expect(createTestApp().app.get_length(value)).toBe(length);
  });

  // The value goes through whole cents. 1.005 is stored slightly below its decimal value, so plain
  // toFixed(2) would give '1.00'. Text that is not an amount gives the number 0, not a string.
  it.each([
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    ['12', '12.00'],
    ['x', 0],
  ])('price_two_decimal(%j) is %j', (value, text) => {
    expect(createTestApp().app.price_two_decimal(value)).toBe(text);
  });

  it('formats dates and converts map points both ways', () => {
    const t = createTestApp();
    // Month 0 is January. The date is built in local time and get_date reads local time too, so
    // the expected text holds in any time zone.
    const seconds = new Date(2026, 0, 5, 8, 3, 9).getTime() / 1000;
    expect(t.app.get_date('yyyy-MM-dd hh:mm:ss', seconds)).toBe('2026-01-05 08:03:09');
    const bd = t.app.map_gcj_to_bd(116.404, 39.915);
    const back = t.app.map_bd_to_gcj(bd.lng, bd.lat);
    // Four digits allow a difference of less than 0.00005 degrees, since going there and back need
    // not restore the exact point.
    expect(back.lng).toBeCloseTo(116.404, 4);
    expect(back.lat).toBeCloseTo(39.915, 4);
  });
});

describe('share_send', () => {
  // Only two outcomes are reported to the user: a copied link and a failure. A completed or
  // cancelled share stays silent.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', [{ title: '链接已复制', icon: 'success' }]],
    ['failed', [{ title: '分享失败，请稍后再试', icon: 'none' }]],
  ] as const)('hands the share record on; %s says %j', async (outcome, toasts) => {
    const t = createTestApp();
    t.signIn();
    t.shell.shareOutcome = outcome;
    await t.app.share_send({
      title: '每日签到',
      desc: '签到领积分',
      path: '/pages/plugins/signin/index-detail/index-detail',
      query: 'id=3',
    });
    // The signed-in user's id is expected at the end of the link, because the query 'id=3' carries
    // no referrer of its own.
    const id = t.app.get_user_cache_info('id');
    expect(t.shell.called('share')).toEqual([
      [
        {
          title: '每日签到',
          text: '签到领积分',
          url:
            t.app.data.request_url + '#/pages/plugins/signin/index-detail/index-detail?id=3&referrer=' + id,
        },
      ],
    ]);
    // Only title and icon are compared, but the number of toasts must match exactly.
    expect(t.shell.toasts).toEqual(toasts.map((x) => expect.objectContaining(x)));
  });
});
