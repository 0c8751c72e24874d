/*
 * Checks that the route table stays plain data, matches the registry built from it, and builds
 * correctly encoded addresses. The first test reads the table's source as text; the others import
 * it and compare values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { registry } from './pageRegistry';
import { routeRows, routes, tabRows } from './routeTable';
import { glyphName } from './runtime/icons';

describe('the route table', () => {
  it('is data that Node reads without the bundler: no screen, picture or glob', () => {
    const source = readFileSync(join(process.cwd(), 'src/routeTable.ts'), 'utf8');
    const imports = [...source.matchAll(/from '([^']+)'/g)].map((m) => m[1]);
    // Comparing the leftovers with an empty list makes a failure print the import that does not
    // belong.
    expect(imports.filter((spec) => !/^\.\/runtime\/(registryTypes|routes)$/.test(spec))).toEqual([]);
    expect(source).not.toContain('import.meta');
  });

  it('is what the registry serves, in its order, with the tabs by route and label', () => {
    // Dropping load leaves just the settings, and comparing arrays checks their order too.
    expect(registry.routes.map(({ load: _load, ...settings }) => settings)).toEqual(routeRows);
    expect(registry.tabBar.tabs.map(({ text, route }) => ({ text, route }))).toEqual(tabRows);
    expect(registry.tabBar.tabs.every((t) => t.icon && t.selectedIcon)).toBe(true);
  });

  it('names every glyph button of a title bar in words', () => {
    const glyphs = routeRows.flatMap((r) => (r.buttons ?? []).filter((b) => b.kind === 'glyph' && !b.text));
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(glyphs.length).toBeGreaterThan(0);
    for (const b of glyphs) expect(glyphName(b.glyph ?? ''), b.glyph).not.toBe('');
  });

  // Undefined and null values both vanish from the address, and numbers are accepted as they are.
  it.each([
    [routes.product({ id: '12' }), '/pages/product/product?id=12'],
    [routes.product({ id: 'a b&c=d/é' }), '/pages/product/product?id=a%20b%26c%3Dd%2F%C3%A9'],
    [routes.product({ id: undefined }), '/pages/product/product'],
    [
      routes.goodsList({ nt: '官网专区', topic_id: 1, category: null }),
      '/pages/product/list?nt=%E5%AE%98%E7%BD%91%E4%B8%93%E5%8C%BA&topic_id=1',
    ],
    [routes.search(), '/pages/search/search'],
    [routes.about(), '/pages/about/about'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
