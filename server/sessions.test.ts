/*
 * Exercises the limits that keep the demo server's sessions small: eviction by memory and by
 * count, a capped request log, capped uploads, and shortened or redacted log fields. Each test
 * that needs a registry builds its own with small limits, so nothing carries over between tests.
 * The endpoints are imported for their side effects alone.
 */
import { describe, expect, it } from 'vitest';
import { SessionRegistry, logEntry } from './sessions.ts';
import './endpoints/index.ts';
import { DEMO_ACCOUNT } from './state.ts';
import { callEndpoint as call } from './testing.ts';

const MB = 1024 * 1024;
/**
 * Only the length matters here, since storing an upload doesn't inspect its bytes.
 */
const picture = (bytes: number) => Buffer.alloc(bytes, 1);

describe('demo sessions', () => {
  it('opens a new visitor in a shop whose demo account has a finished order to comment on', async () => {
    const state = new SessionRegistry({ maxSessions: 10, memoryBytes: 12 * MB, logBytes: MB }).get(
      'new',
    ).state;
    // A call finds its user by comparing tokens with the state's users, so the demo user must hold
    // this one first.
    state.users[0].token = DEMO_ACCOUNT.token;
    const list = await call(state, 'order/index', { page: 1, status: -1 }, DEMO_ACCOUNT.token);
    const orders = (list.data as { data: { status: number; operate_data: { is_comments: number } }[] }).data;
    expect(orders.filter((o) => o.status === 4 && o.operate_data.is_comments === 1)).toHaveLength(1);
  });

  it('drops the least recently used sessions once their memory passes the cap, never the one in use', () => {
    const sessions = new SessionRegistry({ maxSessions: 100, memoryBytes: 12 * MB, logBytes: MB });
    const a = sessions.get('a');
    a.uploads.add(1, 'editor', 'image/png', picture(5 * MB));
    const b = sessions.get('b');
    b.uploads.add(1, 'editor', 'image/png', picture(5 * MB));
    sessions.get('a'); // a is now the most recently used
    const c = sessions.get('c');
    c.uploads.add(1, 'editor', 'image/png', picture(5 * MB));
    // Adding an upload doesn't trim by itself. Three sessions of 5 MB plus 64 KB each come to
    // about 15.2 MB; dropping b, now at the front, leaves about 10.1 MB, so a stays.
    sessions.trim(c);
    expect([sessions.has('a'), sessions.has('b'), sessions.has('c')]).toEqual([true, false, true]);

    // One session alone over the cap keeps working.
    c.uploads.add(1, 'editor', 'image/png', picture(4 * MB));
    sessions.trim(c);
    expect(sessions.has('c')).toBe(true);
    expect(sessions.has('a')).toBe(false);
  });

  it('caps how many sessions are open and how much one session keeps', () => {
    const sessions = new SessionRegistry({ maxSessions: 3, memoryBytes: 1024 * MB, logBytes: 4096 });
    for (const id of ['a', 'b', 'c', 'd']) sessions.get(id);
    expect(sessions.size).toBe(3);
    expect(sessions.has('a')).toBe(false);

    const d = sessions.get('d');
    // An entry is about 160 characters of JSON, so 4096 hold 25 of them.
    for (let i = 0; i < 100; i++)
      sessions.record(d, logEntry('goods/detail', { id: String(i) }, { note: 'x'.repeat(100) }));
    expect(d.log.length).toBeLessThan(40);
    expect(d.log.at(-1)?.query.id).toBe('99');
    // 32 MB go in against the uploads' own 24 MB cap; the registry's 1024 MB isn't reached.
    for (let i = 0; i < 8; i++) d.uploads.add(1, 'editor', 'image/png', picture(4 * MB));
    expect(d.uploads.bytes).toBeLessThanOrEqual(24 * MB);
  });

  it('cuts long texts short and hides nested secrets and short card numbers whole', () => {
    const entry = logEntry(
      'user/reg',
      {},
      { content: 'x'.repeat(50_000), nested: [{ pay_pwd: '123456', card_no: '1234' }] },
    );
    expect(String(entry.body.content).length).toBeLessThan(5000);
    expect(entry.body.nested).toEqual([{ pay_pwd: '[redacted]', card_no: '[redacted]' }]);
  });
});
