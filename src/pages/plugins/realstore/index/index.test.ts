/*
 * Checks the store home from its first show to the screens it opens, using a test app with
 * recorded requests, toasts and page entries. `home` wraps store rows and a settings record into a
 * server answer; cases vary one of the two and then look at the page data, the request body or the
 * newest entry of the page stack. Whether the location prompt shows is read through
 * locationPromptShown, which combines page state with the server's settings. The app is rebuilt
 * before each case and isn't signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type RealstoreHomePage from './index';
import { locationPromptShown } from './index';

const ROUTE = '/pages/plugins/realstore/index/index';
const SEARCH = '/pages/plugins/realstore/search/search';
const base = (extra: Record<string, unknown> = {}) => ({
  application_name: '附近门店',
  seo_title: '',
  is_home_choice_location: 1,
  home_choice_location_msg: '选择位置看附近门店',
  ...extra,
});
/**
 * Passing null for `b` sends an answer without settings; the default applies only when the
 * argument is left out.
 */
const home = (rows: unknown[], b: Record<string, unknown> | null = base()) =>
  okAnswer({ base: b, favor_user: [1], category: [{ id: 4, name: '生鲜' }], data_list: rows });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('store home', () => {
  it('without a picked place asks with 0 coordinates and shows the prompt over the stores', async () => {
    t.shell.answer('realstore/index/index', home([{ id: 1 }]));
    const p = await t.open<RealstoreHomePage>(ROUTE);
    expect(t.shell.requestsTo('realstore/index/index')[0].body).toEqual({ lng: 0, lat: 0 });
    expect(t.shell.loadings).toEqual([]);
    // Shown because the first show without a place opens the prompt and the settings ask for it
    // with a text.
    expect(locationPromptShown(p.data)).toBe(true);
    expect(p.data).toMatchObject({
      is_first: 0,
      data_list_loding_status: 3,
      data_bottom_line_status: true,
      favor_user: [1],
    });
    expect(t.entries().at(-1)!.title).toBe('附近门店');
    p.location_tips_close_event();
    expect(locationPromptShown(p.data)).toBe(false);
  });

  it('a forced prompt cannot be closed; a place picked later hides it and is sent', async () => {
    t.shell.answer('realstore/index/index', home([{ id: 1 }], base({ is_home_choice_location_force: 1 })));
    const p = await t.open<RealstoreHomePage>(ROUTE);
    // Returns early because the force setting is 1, so the prompt stays open.
    p.location_tips_close_event();
    expect(locationPromptShown(p.data)).toBe(true);
    t.shell.locationAnswer = { name: '静安寺', address: '南京西路', latitude: 31.22, longitude: 121.45 };
    p.choose_location_event();
    await t.flush();
    expect(t.entries().at(-1)!.route).toBe('/pages/common/open-setting-location/open-setting-location');
    // The picker stores the place and goes back on its own; the home is shown again.
    await new Promise((r) => setTimeout(r, 600));
    // Going back shows the home again, which starts a new request; its answer has to arrive before
    // the checks below.
    await t.flush();
    expect(t.entries().at(-1)!.page).toBe(p);
    // The shell names the coordinates `latitude` and `longitude`; the request carries them as
    // `lat` and `lng`.
    expect(t.shell.requestsTo('realstore/index/index').at(-1)!.body).toEqual({ lng: 121.45, lat: 31.22 });
    expect(p.data.user_location).toMatchObject({ name: '静安寺' });
    expect(locationPromptShown(p.data)).toBe(false);
  });

  // Each row breaks one condition of the prompt: neither picture nor text, not asked for by the
  // server, no settings at all.
  it.each([
    [base({ home_choice_location_msg: '', home_choice_location_images: '' }), false],
    [base({ is_home_choice_location: 0 }), false],
    [null, false],
  ])('no prompt for the base %j', async (b, shown) => {
    t.shell.answer('realstore/index/index', home([{ id: 1 }], b));
    const p = await t.open<RealstoreHomePage>(ROUTE);
    expect(locationPromptShown(p.data)).toBe(shown);
  });

  it('an empty list shows the no-data box in state 0; a refusal keeps the stores shown', async () => {
    t.shell.answer('realstore/index/index', home([]));
    const p = await t.open<RealstoreHomePage>(ROUTE);
    expect(p.data.data_list_loding_status).toBe(0);
    t.shell.answer('realstore/index/index', home([{ id: 1 }]));
    p.onPullDownRefresh();
    await t.flush();
    // A refusal carries a code, so the state becomes 0 with the message, although the row from the
    // previous load is still in `data_list`.
    t.shell.answer('realstore/index/index', { code: -1, msg: '门店功能未开启' });
    p.onPullDownRefresh();
    await t.flush();
    expect(t.shell.lastToast).toBe('门店功能未开启');
    expect(p.data).toMatchObject({
      data_list: [{ id: 1 }],
      data_list_loding_status: 0,
      data_list_loding_msg: '门店功能未开启',
    });
    // A timeout has no code, which is what separates state 2 from the refusal's state 0.
    t.shell.answer('realstore/index/index', 'timeout');
    p.onShow();
    await t.flush();
    expect(p.data.data_list_loding_status).toBe(2);
  });

  // Empty or blank text must leave no `keywords` key at all. The last row holds characters with a
  // meaning in a URL, which have to come back unchanged from the query.
  it.each([
    ['', {}],
    ['  ', {}],
    ['徐汇 & 静安=#', { keywords: '徐汇 & 静安=#' }],
  ])('searching %j opens the store search with %j', async (words, query) => {
    t.shell.answer('realstore/index/index', home([{ id: 1 }]));
    const p = await t.open<RealstoreHomePage>(ROUTE);
    p.search_event(words);
    await t.flush();
    expect(t.entries().at(-1)!.route).toBe(SEARCH);
    expect(t.entries().at(-1)!.query).toEqual(query);
  });

  it('a category chip opens the search of that category; "更多" opens it without a query', async () => {
    t.shell.answer('realstore/index/index', home([{ id: 1 }]));
    const p = await t.open<RealstoreHomePage>(ROUTE);
    p.category_event(tapEvent({ value: 4 }));
    await t.flush();
    // The chip's number 4 becomes text on its way through the handler and the route.
    expect(t.entries().at(-1)!.query).toEqual({ category_id: '4' });
    p.more_event();
    await t.flush();
    expect(t.entries().at(-1)!.query).toEqual({});
  });
});
