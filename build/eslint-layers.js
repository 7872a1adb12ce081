/**
 * The house's import rule: src/ is layered shell ← core ← domain ← components ← page-kinds ← pages,
 * and each layer imports only from its left. Domain takes from core only the readers and types, and a
 * page area (a folder under src/pages, or one plugin under src/pages/plugins) keeps its files to itself.
 * Tests and the entries (src/main.ts, src/early-run.ts) compose layers and are left out.
 */
import path from 'node:path';

const LAYERS = ['shell', 'core', 'domain', 'components', 'page-kinds', 'pages'];

/** What domain may take from core besides types: the readers and the list states. */
const DOMAIN_TAKES = ['src/core/read', 'src/core/types', 'src/core/list-status'];

/** "src/pages/plugins/coupon/user/user.ts" → "plugins/coupon"; "src/pages/buy/buy.ts" → "buy". */
function pageArea(rel) {
  const parts = rel.split('/').slice(2);
  return parts[0] === 'plugins' ? parts.slice(0, 2).join('/') : parts[0];
}

function layerOf(rel) {
  if (!rel.startsWith('src/')) return null;
  const layer = rel.split('/')[1];
  return LAYERS.includes(layer) ? layer : null;
}

/** The import's place relative to the project root, or null for a package. */
function targetOf(spec, fileRel) {
  if (spec.startsWith('@/')) return 'src/' + spec.slice(2);
  if (spec.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fileRel), spec));
  return null;
}

/** Why `fileRel` may not import `target`, or null where it may. */
export function layerFault(fileRel, target, typeOnly) {
  const from = layerOf(fileRel);
  const to = layerOf(target);
  if (!from || !to) return null;
  if (LAYERS.indexOf(to) > LAYERS.indexOf(from)) return `${from} imports nothing from ${to}`;
  if (from === 'domain' && to === 'core' && !typeOnly && !DOMAIN_TAKES.includes(target))
    return "domain takes only core's readers (core/read), types and list states";
  if (from === 'pages' && to === 'pages' && pageArea(fileRel) !== pageArea(target))
    return "a page imports nothing from another page's folder: share it through domain, components or page-kinds";
  return null;
}

/** The entry scripts compose the layers. */
const ENTRIES = ['src/main.ts', 'src/early-run.ts'];

const isTest = (rel) => /\.(test|dom\.test)\.ts$/.test(rel) || rel.startsWith('src/core/testing');

const layers = {
  meta: { type: 'problem', schema: [], messages: { fault: '{{why}} ({{spec}})' } },
  create(context) {
    const rel = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (isTest(rel) || ENTRIES.includes(rel)) return {};
    const check = (node, source, typeOnly) => {
      if (!source || typeof source.value !== 'string') return;
      const target = targetOf(source.value, rel);
      const why = target && layerFault(rel, target.replace(/\.(ts|vue)$/, ''), typeOnly);
      if (why) context.report({ node, messageId: 'fault', data: { why, spec: source.value } });
    };
    return {
      ImportDeclaration: (n) =>
        check(
          n,
          n.source,
          n.importKind === 'type' ||
            (n.specifiers.length > 0 && n.specifiers.every((s) => s.importKind === 'type')),
        ),
      ExportNamedDeclaration: (n) => check(n, n.source, n.exportKind === 'type'),
      ExportAllDeclaration: (n) => check(n, n.source, n.exportKind === 'type'),
      ImportExpression: (n) => check(n, n.source, false),
    };
  },
};

export default { rules: { layers } };
