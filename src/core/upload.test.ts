/*
 * Checks the picture and screenshot uploads against a test app whose shell plays the server: a
 * case sets or holds the reply for a route, calls the helper, then reads back the recorded
 * requests or the last toast. Editor pictures go through ueditor/index and screenshots through
 * recharge/Upload, and the two differ in how they treat a missing answer. Each case builds its own
 * app, so replies and toasts set in one don't reach another.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from './testing';
import {
  choosePictures,
  confirmPictureRemove,
  uploadOneByOne,
  uploadPicture,
  uploadScreenshot,
  withoutAt,
} from './upload';

const stored = (url: string) => okAnswer({ url }, '上传成功');

describe('picture upload', () => {
  it('posts the file as upfile with the editor action and the path type', async () => {
    const t = createTestApp();
    t.shell.answer('ueditor/index', stored('https://shop.test/a.png'));
    expect(await uploadPicture(t.app, 'blob:1', 'orderaftersale')).toBe('https://shop.test/a.png');
    const seen = t.shell.requestsTo('ueditor/index')[0];
    expect(seen.upload).toMatchObject({
      filePath: 'blob:1',
      name: 'upfile',
      formData: { action: 'uploadimage', path_type: 'orderaftersale' },
      timeout: 60000,
    });
    expect(seen.url).toContain('s=ueditor/index');
  });

  // The last three replies give no usable answer, so the upload resolves with a null code and
  // uploadPicture returns before its toast. The first three carry a code and a message: on code
  // -1, or an address that is empty after trimming, it falls through to showing msg.
  it.each([
    ['a refusal shows its message', { code: -1, msg: '图片过大' }, '图片过大'],
    [
      'a stored answer without an address shows its message',
      okAnswer({ url: '' }, '未返回地址'),
      '未返回地址',
    ],
    [
      'an answer as JSON text is read',
      { ok: true, status: 200, body: '{"code":-1,"msg":"格式错误"}' },
      '格式错误',
    ],
    ['another HTTP status is ignored', { ok: true, status: 500, body: { code: -1, msg: 'x' } }, undefined],
    ['a transport failure is silent', 'timeout', undefined],
    ['an unreadable body is silent', { ok: true, status: 200, body: '<html>' }, undefined],
  ] as const)('%s', async (_name, reply, toast) => {
    const t = createTestApp();
    t.shell.answer('ueditor/index', reply as never);
    expect(await uploadPicture(t.app, 'blob:1', '')).toBeNull();
    expect(t.shell.lastToast).toBe(toast);
  });

  it('sends files one after another in order and goes on after a failure', async () => {
    const t = createTestApp();
    t.shell.hold('ueditor/index');
    const list: string[] = [];
    // Not awaited here: the chain can't finish until the held requests are resolved below, so
    // awaiting it at once would hang.
    const done = uploadOneByOne(t.app, [{ path: 'p1' }, { path: 'p2' }, { path: 'p3' }], 0, 3, {
      pathType: '',
      add: (u) => list.push(u),
    });
    await t.flush();
    // One waiting request for three files shows that p2 isn't sent before p1 is answered. A
    // resolved entry leaves the list, so index 0 is the next file's request each time.
    expect(t.shell.deferred).toHaveLength(1);
    t.shell.deferred[0].resolve({ code: -1, msg: '失败' });
    await t.flush();
    expect(t.shell.deferred).toHaveLength(1);
    t.shell.deferred[0].resolve(stored('u2'));
    await t.flush();
    t.shell.deferred[0].resolve(stored('u3'));
    await done;
    expect(t.shell.requestsTo('ueditor/index').map((r) => r.upload?.filePath)).toEqual(['p1', 'p2', 'p3']);
    expect(list).toEqual(['u2', 'u3']);
  });

  it('stops the chain once the target holds the limit, checked before each send', async () => {
    const t = createTestApp();
    let n = 0;
    t.shell.answer('ueditor/index', () => stored('u' + ++n));
    const list = ['a', 'b'];
    // Two entries against a limit of 3: count gives 2, p1 is sent and adds u1, then count gives 3
    // and the chain returns before p2.
    await uploadOneByOne(t.app, [{ path: 'p1' }, { path: 'p2' }, { path: 'p3' }], 0, 3, {
      pathType: '',
      limit: 3,
      // Reads the list's length anew on each call; a number fixed at 2 would never reach the
      // limit.
      count: () => list.length,
      add: (u) => list.push(u),
    });
    expect(list).toEqual(['a', 'b', 'u1']);
    expect(t.shell.requestsTo('ueditor/index')).toHaveLength(1);
  });

  it('chooses pictures through the shell and confirms removal', async () => {
    const t = createTestApp();
    t.shell.images = [{ path: 'x1' }, { path: 'x2' }];
    expect(await choosePictures(t.app, 3)).toEqual([{ path: 'x1' }, { path: 'x2' }]);
    t.shell.modalPolicy = 'cancel';
    expect(await confirmPictureRemove(t.app)).toBe(false);
    expect(t.shell.modals[0]).toMatchObject({ title: '温馨提示', content: '删除后不可恢复、继续吗？' });
    expect(withoutAt(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
  });
});

describe('transfer screenshot upload', () => {
  // The address may be data itself or its url field. Null data with an empty msg falls back to
  // "上传失败", and a null code, from a timeout or status 413, gives "服务器请求出错" where uploadPicture
  // stays silent.
  it.each([
    ['a stored picture as data', okAnswer('https://shop.test/s.png'), 'https://shop.test/s.png', undefined],
    [
      'a stored picture as url',
      okAnswer({ url: 'https://shop.test/u.png' }),
      'https://shop.test/u.png',
      undefined,
    ],
    ['a refusal shows its message', { code: -1, msg: '文件类型有误' }, null, '文件类型有误'],
    ['a stored answer without a picture says it failed', okAnswer(null, ''), null, '上传失败'],
    ['no answer says so', 'timeout', null, '服务器请求出错'],
    ['another HTTP status says so', { ok: true, status: 413, body: '' }, null, '服务器请求出错'],
  ] as const)('%s', async (_name, reply, url, toast) => {
    const t = createTestApp();
    t.shell.answer('recharge/Upload', reply as never);
    const address = t.app.get_request_url('Upload', 'recharge');
    expect(await uploadScreenshot(t.app, address, 'blob:1')).toBe(url);
    expect(t.shell.requestsTo('recharge/Upload')[0].upload).toMatchObject({
      name: 'file',
      filePath: 'blob:1',
    });
    expect(t.shell.lastToast).toBe(toast);
  });
});
