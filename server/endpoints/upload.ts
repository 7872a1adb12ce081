/** Editor picture upload: stores the file in the session and serves it back to its owner. */
import { endpoint, fail, needLogin, ok, type DemoRequest } from '../core.ts';
import { checkPicture, serveUpload } from '../uploads.ts';

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const PICTURE_ERRORS = {
  missing: '请选择图片',
  too_big: '图片不能大于5M',
  not_picture: '仅支持jpg、png、gif、webp格式的图片',
} as const;

/** Stores the picture in the named file field of an editor-style upload and answers its address. */
export function storeEditorPicture(req: DemoRequest, field: string) {
  if (!req.user) return needLogin();
  const picture = checkPicture(
    req.files.find((f) => f.field === field),
    MAX_PICTURE_BYTES,
  );
  if ('error' in picture) return fail(PICTURE_ERRORS[picture.error]);
  const name = req.uploads.add(req.user.id, 'editor', picture.type, picture.content);
  return ok({ url: `${req.base}/api.php?s=ueditor/picture&name=${name}` }, '上传成功');
}

endpoint('ueditor/index', (req) => {
  if (!req.user) return needLogin();
  if (req.body.action !== 'uploadimage') return fail('不支持的上传类型');
  return storeEditorPicture(req, 'upfile');
});

endpoint('ueditor/picture', (req) => serveUpload(req, 'editor'));
