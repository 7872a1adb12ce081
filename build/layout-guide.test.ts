/*
 * Compares docs/layout.md with the folders on disk, so a folder added, removed or renamed fails
 * here until the guide follows. Both sides are sorted, so the guide may list them in any order.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const guide = readFileSync(root + 'docs/layout.md', 'utf8');
const dirs = (path: string) =>
  readdirSync(root + path, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();

describe('the newcomer guide', () => {
  it('maps every folder of src/ and nothing more', () => {
    // Without the markers the table is empty, which fails the comparison.
    const table = guide.split('<!-- folders -->')[1]?.split('<!-- /folders -->')[0] ?? '';
    const named = [...table.matchAll(/^\| `src\/([^/`]+)\/` \|/gm)].map((m) => m[1]).sort();
    expect(named).toEqual(dirs('src'));
  });

  it('names every domain area', () => {
    const line = guide.split('The domain areas:')[1]?.split('\n\n')[0] ?? '';
    const named = [...line.matchAll(/`([a-z-]+)`/g)].map((m) => m[1]).sort();
    expect(named).toEqual(dirs('src/domain'));
  });
});
