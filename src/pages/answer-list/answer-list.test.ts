/*
 * Checks the paged public questions against canned answers: continuing at the next show,
 * restarting on pull-down, keeping rows after a failed page and replacing a broken avatar. No case
 * signs in, since the list needs no user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type AnswerListPage from './answer-list';

const ROUTE = '/pages/answer-list/answer-list';
const EP = 'answer/square';
/**
 * Builds one page of an answer that claims two pages in total, so after the first page there is
 * still one to load.
 */
const page = (rows: number[]) =>
  okAnswer({
    data: rows.map((id) => ({ id, user: { avatar: 'https://shop.test/a.png' } })),
    total: 4,
    page_total: 2,
  });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('public questions', () => {
  it('loads without a user, goes on at the next show and restarts on pull-down', async () => {
    // The `once` answers are used up first, the latest registered going first: [1, 2], then [3,
    // 4], and after that the standing [1, 2] for the pull-down.
    t.shell.answer(EP, page([1, 2]));
    t.shell.answer(EP, page([3, 4]), { once: true });
    t.shell.answer(EP, page([1, 2]), { once: true });
    const p = await t.open<AnswerListPage>(ROUTE);
    // `open` has already shown the page once, so this second show asks for page 2. It returns no
    // promise, hence the flush.
    p.onShow();
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    await p.onPullDownRefresh();
    expect(t.shell.requestsTo(EP).map((r) => r.body.page)).toEqual([1, 2, 1]);
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['a refusal', { code: -1, msg: '稍后再试' }],
    ['no answer', 'timeout' as const],
  ])('%s of the next page keeps the rows shown', async (_name, reply) => {
    t.shell.answer(EP, reply);
    t.shell.answer(EP, page([1, 2]), { once: true });
    const p = await t.open<AnswerListPage>(ROUTE);
    await p.scroll_lower();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2]);
  });

  it('a broken avatar gives way to the default one', async () => {
    t.shell.answer(EP, page([1]));
    const p = await t.open<AnswerListPage>(ROUTE);
    // The handler takes a plain row index as well as an event.
    p.user_avatar_error(0);
    expect((p.data.data_list[0].user as { avatar: string }).avatar).toBe(t.app.data.default_user_head_src);
  });
});
