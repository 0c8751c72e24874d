// @vitest-environment node
// The layering and equality rules of eslint.config.js, run over small in-memory files.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The parent of the folder this test is in, worked out from the module's own URL so that the
 * result does not depend on where the test run was started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves all the cases. Its `cwd` is where the configuration is looked up and what
 * the relative paths below are resolved against.
 */
const eslint = new ESLint({ cwd: root });

/** The rules that fired on `code` as if it were the file at `filePath`. */
async function rulesFired(filePath: string, code: string): Promise<(string | null)[]> {
  // The text is linted without reading a file at that path; the path decides which blocks of the
  // configuration apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error, so warnings are left out. A snippet that cannot be parsed is reported
  // as an error with a null rule, so it shows up as [null] and cannot pass for an empty list.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId);
}

/**
 * Wraps an import line in a small component. `x` is used in `data` so that the import does not
 * count as unused.
 */
const screen = (imports: string) => `<script lang="ts">
${imports}
import { defineComponent } from 'vue';
export default defineComponent({ name: 'CartPage', data: () => ({ n: x }) });
</script>
`;

describe('layering', () => {
  // The same ban is tried through the alias and through relative paths, and once as a re-export,
  // since a pattern that matches one spelling can miss another.
  it.each([
    ['src/runtime/pageStack.ts', "import { x } from '@/common';"],
    ['src/runtime/pageStack.ts', "import { x } from '@/common/appStore';"],
    ['src/runtime/pageStack.ts', "import { x } from '../common/appStore';"],
    ['src/runtime/pageStack.ts', "import { x } from '@/pageRegistry';"],
    ['src/runtime/pageStack.ts', "import { x } from '@/routeTable';"],
    ['src/runtime/pageStack.ts', "import { x } from '@/components/Foo.vue';"],
    ['src/runtime/services/share.ts', "import { x } from '../../pages/cart/cart.vue';"],
    ['src/pages/cart/cartKit.ts', "import { x } from '@/pages/order/x';"],
    ['src/pages/cart/cartKit.ts', "import { x } from '../order/x';"],
    ['src/pages/cart/cartKit.ts', "export { x } from '@/pages/order/x';"],
    ['src/common/listKit.ts', "import { x } from '@/pages/cart/cart.vue';"],
    ['src/common/listKit.ts', "import { x } from '../pages/cart/cartKit';"],
    ['src/components/goodsOptions.ts', "import { x } from '@/pages/product/GoodsBlock.vue';"],
    ['src/components/goodsOptions.ts', "import { x } from '../pages/product/list';"],
    ['server/app.ts', "import { x } from '../src/common/payType';"],
    ['server/routes/goods.ts', "import { x } from '../../src/pageRegistry';"],
    ['server/routes/goods.ts', "import { x } from '@/common';"],
  ])('%s may not use %s', async (file, line) => {
    // The list must match exactly: one finding from this rule and no other error. The added export
    // makes use of the imported name.
    expect(await rulesFired(file, `${line}\nexport const y = x;\n`)).toEqual(['no-restricted-imports']);
  });

  it('holds in a screen file too', async () => {
    // The same cart-to-order import as in the table, now inside the script block of a .vue file,
    // which goes through a different parser.
    expect(await rulesFired('src/pages/cart/cart.vue', screen("import { x } from '@/pages/order/x';"))).toEqual([
      'no-restricted-imports',
    ]);
  });

  // The counterpart of the table above, which keeps the patterns from growing too wide. A cart
  // file may import from `@/pages/cart/` but not from `@/pages/order/`, and `@/routeTable` is open
  // to a page though closed to the runtime.
  it.each([
    ['src/pages/cart/cartKit.ts', "import { x } from '@/common';"],
    ['src/pages/cart/cartKit.ts', "import { x } from '@/components/Foo.vue';"],
    ['src/pages/cart/cartKit.ts', "import { x } from '@/pages/cart/lines';"],
    ['src/pages/cart/cartKit.ts', "import { x } from './lines';"],
    ['src/pages/cart/cartKit.ts', "import { x } from '../../common/appStore';"],
    ['src/pages/cart/cartKit.ts', "import { x } from '@/routeTable';"],
    ['src/runtime/pageStack.ts', "import { x } from './routes';"],
    ['src/runtime/services/share.ts', "import { x } from '../routes';"],
    ['src/common/listKit.ts', "import { x } from '@/runtime';"],
    ['src/common/listKit.ts', "import { x } from '../components/EmptyState.vue';"],
    ['src/components/goodsOptions.ts', "import { x } from '@/common';"],
    ['server/routes/goods.ts', "import { x } from '../data/goods';"],
    ['server/routes/goods.ts', "import { x } from '../lib/envelope';"],
  ])('%s may use %s', async (file, line) => {
    expect(await rulesFired(file, `${line}\nexport const y = x;\n`)).toEqual([]);
  });

  it('lets a cart screen use the shared code', async () => {
    expect(await rulesFired('src/pages/cart/cart.vue', screen("import { x } from '@/common';"))).toEqual([]);
  });
});

describe('equality', () => {
  // Loose comparison with null is accepted because it covers undefined in the same test.
  it.each([
    ['a == b', ['vue/eqeqeq']],
    ['a != null', []],
    ['a === b', []],
  ])('%s in a template', async (expr, fired) => {
    // The expression sits in a class binding, where the finding comes from the Vue plugin's rule;
    // in the script code further down the core rule reports it under its own name.
    const code = `<template><div :class="{ on: ${expr} }" /></template>
<script lang="ts">
import { defineComponent } from 'vue';
export default defineComponent({ name: 'SampleRow', data: () => ({ a: 1, b: 2 }) });
</script>
`;
    expect(await rulesFired('src/components/SampleRow.vue', code)).toEqual(fired);
  });

  it.each([
    ['a == b', ['eqeqeq']],
    ['a != b', ['eqeqeq']],
    ['a === b', []],
    ['a == null && b != null', []],
  ])('%s', async (expr, fired) => {
    // With `unknown` parameters all four expressions are valid TypeScript, the last one included,
    // which compares two values with null.
    const code = `export function f(a: unknown, b: unknown): boolean {\n  return ${expr};\n}\n`;
    expect(await rulesFired('src/common/compare.ts', code)).toEqual(fired);
  });
});

describe('component names and props', () => {
  const component = (options: string) => `<template><div /></template>
<script lang="ts">
import { defineComponent } from 'vue';
export default defineComponent({ ${options} });
</script>
`;
  // the casing rules only warn, so every finding counts here
  const fired = async (options: string) => {
    // Linted directly and not through `rulesFired`, whose severity filter would drop the warnings.
    const [result] = await eslint.lintText(component(options), { filePath: 'src/components/sample.vue' });
    return result.messages.map((m) => m.ruleId);
  };

  // `Collect` and `Captcha` pass as single words while `Basket` does not, so the allowance goes by
  // name. The lower-case `collect` is reported for its casing alone.
  it.each([
    ["name: 'Collect'", []],
    ["name: 'Captcha'", []],
    ["name: 'Basket'", ['vue/multi-word-component-names']],
    ["name: 'collect'", ['vue/component-definition-name-casing']],
  ])('%s', async (options, expected) => {
    expect(await fired(options)).toEqual(expected);
  });

  // Both props are in snake case, yet `goods_id` passes and `order_no` is reported: the exception
  // does not cover snake case in general.
  it.each([
    ["name: 'GoodsSheet', props: { goods_id: { type: String, default: '' } }", []],
    ["name: 'GoodsSheet', props: { order_no: { type: String, default: '' } }", ['vue/prop-name-casing']],
  ])('%s', async (options, expected) => {
    expect(await fired(options)).toEqual(expected);
  });
});
