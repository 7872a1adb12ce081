/*
 * Checks the paging of the sign-in records on prepared answers: rows are added until the last
 * page, and an empty answer is treated differently on the first page and on a later one. Answers
 * are given `once`, so each page that loads has its own. A new app before each case keeps request
 * counts from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { contentLines } from '@/domain/content/record-lines';
import type MySigninsPage from './user-signin';
import { SIGNIN_CONTENT } from './user-signin';

const ROUTE = '/pages/plugins/signin/user-signin/user-signin';
const EP = 'signin/usersignin/index';
/**
 * The id becomes the last digit of the day, so single-digit ids give a real date. `page_total`
 * sets where paging stops; `total` stays 12 however many rows are sent.
 */
const rows = (ids: number[], page_total: number) =>
  okAnswer({
    data: ids.map((id) => ({ id, integral: 5, add_time: '2026-12-2' + id })),
    total: 12,
    page_total,
  });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('my sign-ins', () => {
  it('shows the points and time of each record and pages down until the last page', async () => {
    t.shell.answer(EP, rows([1, 2], 2), { once: true });
    const p = await t.open<MySigninsPage>(ROUTE);
    expect(t.shell.requestsTo(EP)[0].body).toMatchObject({ page: 1 });
    expect(contentLines(p.data.data_list[0], SIGNIN_CONTENT).map((l) => l.name + ':' + l.value)).toEqual([
      '奖励积分:5',
      '签到时间:2026-12-21',
    ]);
    t.shell.answer(EP, rows([3], 2), { once: true });
    await p.scroll_lower();
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2, 3]);
    await p.scroll_lower(); // past the last page
    await t.flush();
    // Two requests for two pages: the second scroll sent nothing, since page 2 of 2 was already
    // loaded.
    expect(t.shell.requestsTo(EP)).toHaveLength(2);
  });

  it('an empty first page shows the no-data box; an empty later page keeps the rows', async () => {
    t.shell.answer(EP, okAnswer({ data: [], total: 0, page_total: 0 }), { once: true });
    const p = await t.open<MySigninsPage>(ROUTE);
    expect(p.data).toMatchObject({ data_list: [], data_list_loding_status: 0 });
    // Three pages leave more to load after the refresh. With a `page_total` of 1 the scroll below
    // would send nothing, and the empty later page would go untested.
    t.shell.answer(EP, rows([1], 3), { once: true });
    p.onPullDownRefresh();
    await t.flush();
    t.shell.answer(EP, okAnswer({ data: [], total: 0, page_total: 3 }), { once: true });
    await p.scroll_lower();
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1]);
  });
});
