/** The category tree of the category tab. */
import { asset, endpoint, ok, type DemoRequest } from '../core.ts';
import { CATEGORY_TREE, type DemoCategoryNode } from '../data/category.ts';

/**
 * Copies the node and calls itself for its children, so pictures at every depth get their address
 * while CATEGORY_TREE stays unchanged. Empty items end the recursion.
 */
function nodeAnswer(req: DemoRequest, n: DemoCategoryNode): Record<string, unknown> {
  return {
    ...n,
    icon: asset(req, n.icon),
    big_images: asset(req, n.big_images),
    items: n.items.map((c) => nodeAnswer(req, c)),
  };
}

endpoint('goods/category', (req) => ok({ category: CATEGORY_TREE.map((n) => nodeAnswer(req, n)) }));
