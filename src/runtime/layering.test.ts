import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The runtime is the platform the app is built on: it may not reach up into the app shell, the screens
// or the app's components, not even lazily. What it needs from them the shell hands it at start.
const SRC = join(process.cwd(), 'src');
const RUNTIME = join(SRC, 'runtime');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory()
      ? sources(join(dir, d.name))
      : // tests may use the test kit
        /\.(ts|vue)$/.test(d.name) && !/\.test\.ts$/.test(d.name)
        ? [join(dir, d.name)]
        : [],
  );
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

function upwardImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(SPECIFIER)]
    .map((m) => m[1])
    .filter((spec) => {
      // bare specifiers are packages
      const target = spec.startsWith('@/')
        ? join(SRC, spec.slice(2))
        : spec.startsWith('.')
          ? join(file, '..', spec)
          : '';
      return target !== '' && relative(RUNTIME, target).startsWith('..');
    });
}

describe('runtime layering', () => {
  it('no runtime file imports anything outside src/runtime', () => {
    const found = sources(RUNTIME).flatMap((f) => upwardImports(f).map((spec) => `${relative(SRC, f)} → ${spec}`));
    expect(found).toEqual([]);
  });
});
