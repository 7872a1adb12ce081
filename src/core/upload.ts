/**
 * Editor picture upload: the pictures a user has just chosen go to the server one after another and each
 * stored picture's address is handed to the screen's form as soon as it arrives.
 */
import type { ChosenImage } from '../shell/types';
import { asRecord, asText } from './read';
import type { App } from './types';
import { SERVER_ERROR_MSG } from './request';

/** Most proof pictures on the after-sale and comment forms; also how many the chooser offers at once. */
export const PICTURE_LIMIT = 3;
export const PICTURE_REMOVE_MSG = '删除后不可恢复、继续吗？';

/** Where the stored pictures of one chain go. */
export interface PictureTarget {
  /** The screen's `editor_path_type`, sent as `path_type`. */
  pathType: string;
  /** With `count`: no file is sent once the target holds this many (the rest of the choice is dropped). */
  limit?: number;
  count?: () => number;
  add(url: string): void;
}

/**
 * Sends one picture; the stored address, or null. A refusal (or a stored answer without an address)
 * shows the server's message; a transport failure or an HTTP status other than 200 shows nothing.
 */
export async function uploadPicture(app: App, filePath: string, pathType: string): Promise<string | null> {
  const res = await app.upload({
    url: app.get_request_url('index', 'ueditor'),
    filePath,
    name: 'upfile',
    formData: { action: 'uploadimage', path_type: pathType },
  });
  if (res.code === null) return null;
  const url = res.ok ? asText(asRecord(res.data)?.url).trim() : '';
  if (url) return url;
  if (res.msg) app.showToast(res.msg);
  return null;
}

/** Sends `files` from `index` up to `length`, strictly one after another; one failure doesn't stop the rest. */
export async function uploadOneByOne(
  app: App,
  files: readonly (ChosenImage | string)[],
  index: number,
  length: number,
  target: PictureTarget,
): Promise<void> {
  const end = Math.min(length, files.length);
  for (let i = Math.max(0, index); i < end; i++) {
    if (target.limit !== undefined && target.count && target.count() >= target.limit) return;
    const file = files[i];
    const path = typeof file === 'string' ? file : file?.path;
    if (!path) continue;
    const url = await uploadPicture(app, path, target.pathType);
    if (url) target.add(url);
  }
}

/** The platform's picture chooser; an empty list when the user picks nothing or it fails. */
export async function choosePictures(app: App, count: number): Promise<ChosenImage[]> {
  try {
    const files = await app.shell.chooseImage(Math.max(1, count));
    return Array.isArray(files) ? files.filter((f) => f && typeof f.path === 'string' && f.path) : [];
  } catch {
    return [];
  }
}

/** The confirmation before a picture leaves a form. */
export function confirmPictureRemove(app: App): Promise<boolean> {
  return app.confirm(PICTURE_REMOVE_MSG, { cancel_text: '取消' });
}

/** A copy of `list` without the entry at `index` (unchanged when out of range). */
export function withoutAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

/** What a screenshot upload says when the server kept no picture and gave no reason. */
export const SCREENSHOT_FAILED_MSG = '上传失败';

/**
 * One transfer screenshot to a ready upload address in the file field "file"; the stored picture's address
 * (the answer's `data`, or its `url`), or null. Every failure says so: the server's message, "服务器请求出错"
 * without an answer, else "上传失败" (the screenshot is the proof of a payment: a silent loss misleads).
 */
export async function uploadScreenshot(app: App, url: string, filePath: string): Promise<string | null> {
  const res = await app.upload({ url, filePath, name: 'file' });
  if (res.code === null) {
    app.showToast(SERVER_ERROR_MSG);
    return null;
  }
  const data = res.ok ? res.data : null;
  const stored = typeof data === 'string' ? data : asText(asRecord(data)?.url);
  if (stored) return stored;
  app.showToast(res.msg || SCREENSHOT_FAILED_MSG);
  return null;
}
