// `npm run size [-- --dist DIR]` (after a build): gzip sizes of the entry and of every lazily loaded chunk.
// The entry is what index.html loads itself (its module script, stylesheets and modulepreload links) plus
// the home tab's screen and everything it imports statically: all the first screen needs.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// bytes of gzip: 3 kB above the entry's 58.87 kB once the route loaders came in their own chunk
// (framework, runtime, shell, the home screen without its swipes)
const ENTRY_LIMIT = 61_870;
const FIRST_SCREEN = 'src/pages/index/index.vue';
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const distArg = process.argv.indexOf('--dist');
const DIST = distArg > 0 && process.argv[distArg + 1] ? process.argv[distArg + 1] : join(ROOT, 'dist');

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
  imports?: string[];
}

const kB = (n: number) => `${(n / 1000).toFixed(2)} kB`;

function gz(file: string): { raw: number; gzip: number } {
  const data = readFileSync(join(DIST, file));
  return { raw: data.length, gzip: gzipSync(data).length };
}

function listAssets(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...listAssets(full));
    else if (/\.(js|css)$/.test(entry)) out.push(relative(DIST, full).split('\\').join('/'));
  }
  return out;
}

/** Files index.html loads directly (relative to dist/). */
function entryFiles(html: string): string[] {
  const files = new Set<string>();
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const attr = (name: string) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    let ref: string | undefined;
    if (/^<script/i.test(tag) && /type\s*=\s*["']module["']/i.test(tag)) ref = attr('src');
    else if (/^<link/i.test(tag) && /^(stylesheet|modulepreload)$/i.test(attr('rel') ?? '')) ref = attr('href');
    if (!ref || /^[a-z]+:\/\//i.test(ref)) continue;
    files.add(posix.normalize(ref.replace(/^\.?\//, '')));
  }
  return [...files];
}

function readManifest(): Record<string, ManifestChunk> | undefined {
  const path = join(DIST, '.vite', 'manifest.json');
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
  } catch {
    return undefined;
  }
}

/** A chunk's files with those of everything it imports statically. */
function closure(manifest: Record<string, ManifestChunk>, key: string, seen = new Set<string>()): string[] {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return [];
  seen.add(key);
  return [chunk.file, ...(chunk.css ?? []), ...(chunk.imports ?? []).flatMap((k) => closure(manifest, k, seen))];
}

/** Screen name for a file: from the build manifest when there is one, else the file name without its hash. */
function groupOf(manifest: Record<string, ManifestChunk> | undefined): (file: string) => string {
  const owner = new Map<string, string>();
  for (const chunk of Object.values(manifest ?? {})) {
    const screen = chunk.src?.match(/^src\/(pages\/.+)\.vue$/)?.[1];
    const label = screen ?? (chunk.src ? chunk.src.replace(/^src\//, '') : (chunk.name ?? chunk.file));
    if (!owner.has(chunk.file)) owner.set(chunk.file, label);
    for (const css of chunk.css ?? []) if (!owner.has(css)) owner.set(css, label);
  }
  return (file) =>
    owner.get(file) ??
    posix
      .basename(file)
      .replace(/-[\w-]{8}\.(js|css)$/, '')
      .replace(/\.(js|css)$/, '');
}

function main(): number {
  const indexPath = join(DIST, 'index.html');
  if (!existsSync(indexPath)) {
    console.error('size: dist/index.html not found; run `npm run build` first');
    return 1;
  }
  const manifest = readManifest();
  const firstScreen = manifest ? closure(manifest, FIRST_SCREEN) : [];
  const entry = [...new Set([...entryFiles(readFileSync(indexPath, 'utf8')), ...firstScreen])].filter((f) =>
    existsSync(join(DIST, f)),
  );
  const group = groupOf(manifest);

  let entryGzip = 0;
  let entryRaw = 0;
  const entryLines: string[] = [];
  for (const f of entry) {
    const s = gz(f);
    entryGzip += s.gzip;
    entryRaw += s.raw;
    entryLines.push(`  ${f.padEnd(44)} ${kB(s.gzip).padStart(10)}  (${kB(s.raw)} raw)`);
  }

  const groups = new Map<string, { gzip: number; raw: number; files: string[] }>();
  for (const f of listAssets(DIST)) {
    if (entry.includes(f) || f.startsWith('.vite/')) continue;
    const g = groups.get(group(f)) ?? { gzip: 0, raw: 0, files: [] };
    const s = gz(f);
    g.gzip += s.gzip;
    g.raw += s.raw;
    g.files.push(f);
    groups.set(group(f), g);
  }

  console.log(`entry (index.html and the home tab's screen): ${kB(entryGzip)} gzip, ${kB(entryRaw)} raw`);
  entryLines.forEach((l) => console.log(l));
  console.log(`\nlazily loaded chunks${manifest ? '' : ' (by file name; enable build.manifest to group by screen)'}:`);
  const rows = [...groups].sort((a, b) => b[1].gzip - a[1].gzip);
  for (const [name, g] of rows) {
    console.log(
      `  ${name.padEnd(44)} ${kB(g.gzip).padStart(10)}  (${g.files.length} file${g.files.length > 1 ? 's' : ''})`,
    );
  }
  const lazy = rows.reduce((n, [, g]) => n + g.gzip, 0);
  console.log(`\nall lazily loaded chunks: ${kB(lazy)} gzip`);

  if (entryGzip > ENTRY_LIMIT) {
    console.error(`size: the entry is ${kB(entryGzip)} gzip, over the ${kB(ENTRY_LIMIT)} budget`);
    return 1;
  }
  console.log(`entry within the ${kB(ENTRY_LIMIT)} gzip budget`);
  return 0;
}

process.exit(main());
