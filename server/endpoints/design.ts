/** Server-built pages: design/index answers one page and its layout rows by id. */
import { endpoint, fail, ok } from '../core.ts';
import { DESIGN_PAGES, designLayout } from '../data/design.ts';

endpoint('design/index', (req) => {
  const id = Number(req.body.id);
  const page = DESIGN_PAGES.find((p) => p.id === id);
  if (!page) return fail('页面不存在或已下架');
  return ok({ data: { ...page, logo: req.base + page.logo }, layout_data: designLayout(req.base, page.id) });
});
