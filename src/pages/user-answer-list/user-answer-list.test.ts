/*
 * Checks that the question list asks nothing without a user, keeps its rows when the next page
 * fails, and leads to the question form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type UserAnswerListPage from './user-answer-list';

const ROUTE = '/pages/user-answer-list/user-answer-list';
const EP = 'answer/index';
/**
 * Reports two pages, so a scroll after the first load still has a page to ask for.
 */
const page = (rows: number[]) =>
  okAnswer({ data: rows.map((id) => ({ id, content: '发票怎么开' })), total: 4, page_total: 2 });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('my questions', () => {
  it('asks nothing without a user', async () => {
    await t.open<UserAnswerListPage>(ROUTE);
    expect(t.shell.requestsTo(EP)).toHaveLength(0);
  });

  it("pages the signed-in user's questions; a failed next page keeps them", async () => {
    t.signIn();
    t.shell.answer(EP, { code: -1, msg: '稍后再试' });
    // The one-time answer serves the first load; the standing refusal set above is then what page
    // 2 gets.
    t.shell.answer(EP, page([1, 2]), { once: true });
    const p = await t.open<UserAnswerListPage>(ROUTE);
    await p.scroll_lower();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2]);
    expect(t.shell.lastToast).toBe('稍后再试');
  });

  it('the add button opens the question form', async () => {
    t.signIn();
    t.shell.answer(EP, page([1]));
    const p = await t.open<UserAnswerListPage>(ROUTE);
    p.answer_form_event();
    await t.flush();
    expect(t.app.current_page()).toBe('pages/answer-form/answer-form');
  });
});
