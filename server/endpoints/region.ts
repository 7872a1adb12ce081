/** The region tree, one level at a time: provinces without `pid`, else the children of `pid`. */
import { endpoint, ok } from '../core.ts';
import { regionChildren } from '../data/region.ts';

endpoint('region/index', (req) => {
  const raw = req.body.pid;
  const pid =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : 0;
  return ok(regionChildren(pid).map(({ id, name }) => ({ id, name })));
});
