/*
 * Compares names as plain text, without rendering anything: each --lx- variable that the sources
 * under src read through var() must be declared in theme.css, and Vant's primary colour must point
 * at the theme red.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
const theme = readFileSync(join(__dirname, 'theme.css'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(vue|ts|css)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('theme colours', () => {
  it('defines every theme variable the screens use (a misspelt one would draw no colour at all)', () => {
    const used = new Set(
      sources(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/var\((--lx-[\w-]+)\)/g)].map((m) => m[1])),
    );
    const defined = new Set([...theme.matchAll(/(--lx-[\w-]+)\s*:/g)].map((m) => m[1]));
    // An empty set would satisfy the next check, so a path or pattern that finds nothing fails
    // here.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
  });

  it("maps Vant's primary colour to the theme red", () => {
    expect(theme).toMatch(/--van-primary-color:\s*var\(--lx-theme-red\)/);
  });
});
