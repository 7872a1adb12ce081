/*
 * Checks the layer rule by linting one-line sources held in memory. Each table row gives a file
 * path, an import line and whether the rule must refuse it; the helper runs the linter with this
 * rule alone, and the case counts the messages that come back. Nothing is read from /repo, since
 * the rule judges by path text.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import house from './eslint-layers.js';

/**
 * The rule cuts this folder off the file name, so it must match the prefix faults() adds:
 * /repo/src/core/a.ts becomes src/core/a.ts.
 */
const linter = new Linter({ cwd: '/repo' });

/** The layer rule's messages for one import line in the given file. */
function faults(file: string, code: string): string[] {
  const config = [
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser },
      plugins: { house },
      rules: { 'house/layers': 'error' as const },
    },
  ];
  return linter.verify(code, config, { filename: '/repo/' + file }).map((m) => m.message);
}

describe('the layer rule', () => {
  // A type may be marked on the whole import or on each name in it; domain may take Page from core
  // either way, but not as a value.
  it.each([
    ['src/core/a.ts', "import { x } from '@/shell/stack';", false],
    ['src/shell/a.ts', "import { x } from '@/core/read';", true],
    ['src/shell/a.ts', "import { x } from '../core/read';", true],
    ['src/core/a.ts', "import { x } from '@/domain/goods/money';", true],
    ['src/core/a.ts', "const m = import('@/pages/buy/buy');", true],
    ['src/domain/goods/a.ts', "import { asText } from '@/core/read';", false],
    ['src/domain/goods/a.ts', "import type { App } from '@/core/types';", false],
    ['src/domain/goods/a.ts', "import type { Page } from '@/core/page';", false],
    ['src/domain/goods/a.ts', "import { type Page } from '@/core/page';", false],
    ['src/domain/goods/a.ts', "import { Page } from '@/core/page';", true],
    ['src/domain/goods/a.ts', "import { x } from '@/components/cart/cart-model';", true],
    ['src/components/a/a.ts', "import { x } from '@/page-kinds/list-rows';", true],
    ['src/pages/buy/buy.ts', "import { x } from './buy-read';", false],
    ['src/pages/buy/buy.ts', "import { x } from '../cart/cart';", true],
    ['src/pages/buy/buy.ts', "export { x } from '@/pages/cart/cart';", true],
    ['src/pages/plugins/coupon/user/user.ts', "import { x } from '../shared';", false],
    ['src/pages/plugins/coupon/user/user.ts', "import { x } from '@/pages/plugins/wallet/a';", true],
    ['src/pages/buy/buy.test.ts', "import { x } from '@/pages/cart/cart';", false],
    ['src/main.ts', "import { x } from '@/pages/cart/cart';", false],
  ])('%s: %s is refused: %s', (file, code, refused) => {
    expect(faults(file, code)).toHaveLength(refused ? 1 : 0);
  });
});
