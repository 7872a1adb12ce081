/** Editor picture upload: stores the file in the session's memory and serves it back. */
import { endpoint, fail, needLogin, ok } from '../core.ts';
import { nextId, seed } from '../state.ts';

export interface StoredPicture {
  id: number;
  user_id: number;
  path_type: string;
  type: string;
  content: Buffer;
}

declare module '../state.ts' {
  interface DemoState {
    pictures: StoredPicture[];
  }
}

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
// A session keeps its most recent uploads only.
const MAX_PICTURES = 60;

/** The type a file's first bytes show, or null for anything that isn't a raster picture. */
export function sniffPicture(content: Buffer): string | null {
  if (content.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff) return 'image/jpeg';
  if (content.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (content.subarray(0, 4).toString('latin1') === 'RIFF' && content.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return null;
}

seed((state) => {
  state.pictures = [];
});

endpoint('ueditor/index', (req) => {
  if (!req.user) return needLogin();
  if (req.body.action !== 'uploadimage') return fail('不支持的上传类型');
  const file = req.files.find((f) => f.field === 'upfile');
  if (!file || file.content.length === 0) return fail('请选择图片');
  if (file.content.length > MAX_PICTURE_BYTES) return fail('图片不能大于5M');
  const type = sniffPicture(file.content);
  // Raster pictures only, told by their content: a stored SVG or HTML file would run script on this origin.
  if (!type) return fail('仅支持jpg、png、gif、webp格式的图片');
  const id = nextId(req.state, 'picture', 1001);
  req.state.pictures.push({
    id,
    user_id: req.user.id,
    path_type: typeof req.body.path_type === 'string' ? req.body.path_type : '',
    type,
    content: file.content,
  });
  if (req.state.pictures.length > MAX_PICTURES) req.state.pictures.shift();
  return ok({ url: `${req.base}/api.php?s=ueditor/picture&id=${id}` }, '上传成功');
});

// Pictures are public addresses once stored, as files on a real server are.
endpoint('ueditor/picture', (req) => {
  const id = Number(req.query.id);
  const picture = req.state.pictures.find((p) => p.id === id);
  if (!picture) return fail('图片不存在');
  return { code: 0, msg: '', data: null, raw: { type: picture.type, body: picture.content } };
});
