import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

// The demo market's pictures as photo-like JPEGs: a soft-lit backdrop, a shaded shape with a woven texture,
// and grain, drawn once into a cache folder and read from there afterwards. Servers started side by side
// each write a picture to a file of their own and rename it into place, so none reads a half-written one.

/** A new drawing gets a new folder, so pictures of an older drawing are never served. */
const DRAWING = 'v1';
export const PICTURE_DIR = resolve(
  process.env.LANQI_PICTURE_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '../../.cache/pictures'),
  DRAWING,
);

export interface Drawing {
  width: number;
  height: number;
  /** the main colour ("#9b141f") */
  hex: string;
  /** varies the light, the backdrop and the texture: each picture its own */
  seed: string;
  /** an SVG path on a 600×600 board, drawn in the middle; none: backdrop alone */
  shape?: string;
  /** the share of the height the shape takes (0.9 by default) */
  scale?: number;
  /** where the shape's middle stands across, as a share of the width (0.5 by default) */
  across?: number;
  /** JPEG quality: small pictures keep more */
  quality?: number;
}

/** A small seeded generator: the same picture key draws the same layout. */
function random(seed: string): () => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

/** The colour moved towards white (amount > 0) or black (< 0). */
function shade(hex: string, amount: number): string {
  const [r, g, b] = rgb(hex).map((c) => Math.round(amount > 0 ? c + (255 - c) * amount : c * (1 + amount)));
  return `rgb(${r},${g},${b})`;
}

function lightness(hex: string): number {
  const [r, g, b] = rgb(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

function svgOf(d: Drawing): string {
  const { width: w, height: h, hex } = d;
  const rnd = random(d.seed);
  const light = lightness(hex);
  // a garment on a backdrop in a tone of its own: light goods on a darker wall, dark goods on a pale one
  const wall = shade(hex, light > 0.6 ? -0.35 - rnd() * 0.2 : 0.55 + rnd() * 0.3);
  const wallFar = shade(hex, light > 0.6 ? -0.6 - rnd() * 0.2 : 0.25 + rnd() * 0.2);
  const angle = Math.round(rnd() * 360);
  const spots = Array.from({ length: 3 + Math.floor(rnd() * 4) }, (_, i) => {
    const r = (0.2 + rnd() * 0.45) * Math.max(w, h);
    const tone = shade(hex, rnd() < 0.5 ? 0.7 : -0.5);
    return `<radialGradient id="s${i}"><stop offset="0" stop-color="${tone}" stop-opacity="${(0.25 + rnd() * 0.35).toFixed(2)}"/><stop offset="1" stop-color="${tone}" stop-opacity="0"/></radialGradient><circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${r.toFixed(0)}" fill="url(#s${i})"/>`;
  }).join('');
  let body = '';
  if (d.shape) {
    const size = Math.min(w, h) * (d.scale ?? 0.9);
    const k = size / 600;
    const x = w * (d.across ?? 0.5) - size / 2 + (rnd() - 0.5) * w * 0.06;
    const y = (h - size) / 2 + (rnd() - 0.5) * h * 0.04;
    body = `<ellipse cx="${(x + size / 2).toFixed(0)}" cy="${(y + size * 0.84).toFixed(0)}" rx="${(size * 0.42).toFixed(0)}" ry="${(size * 0.06).toFixed(0)}" fill="url(#floor)"/>
<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${k.toFixed(4)})">
<path d="${d.shape}" fill="${hex}"/>
<path d="${d.shape}" fill="url(#fold)"/>
</g>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<linearGradient id="bg" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${wall}"/><stop offset="1" stop-color="${wallFar}"/></linearGradient>
<radialGradient id="floor"><stop offset="0" stop-color="#000" stop-opacity=".35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
<linearGradient id="fold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".28"/><stop offset=".45" stop-color="#fff" stop-opacity="0"/><stop offset=".7" stop-color="#000" stop-opacity=".12"/><stop offset="1" stop-color="#000" stop-opacity=".38"/></linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${spots}
${body}
</svg>`;
}

/**
 * Texture laid over a picture: a fine weave and film-like grain, in four weaves per picture size, made once
 * (drawing the weave with the picture would cost librsvg more than the rest of the picture).
 */
const textures = new Map<string, Buffer>();
function texture(width: number, height: number, weave: number): Buffer {
  const key = `${width}x${height}/${weave}`;
  let got = textures.get(key);
  if (!got) {
    const rnd = random(key);
    const cell = 3 + weave;
    got = Buffer.alloc(width * height * 3);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // threads over and under: a checker of stripes, light across, dark along
        const across = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0;
        const thread = across ? Math.sin((y * Math.PI) / cell) : -Math.sin((x * Math.PI) / cell);
        // a sum of uniforms is close enough to film grain
        const noise = (rnd() + rnd() + rnd() - 1.5) * GRAIN;
        const v = 128 + thread * WEAVE + noise;
        got.fill(v < 0 ? 0 : v > 255 ? 255 : v, (y * width + x) * 3, (y * width + x) * 3 + 3);
      }
    }
    textures.set(key, got);
  }
  return got;
}
/** grain strength: stronger grain looks more like a photo, and costs the JPEG bytes */
const GRAIN = 30;
const WEAVE = 9;

/** The JPEG of a drawing. */
export async function drawPicture(d: Drawing): Promise<Buffer> {
  const weave = Math.floor(random(d.seed + ' weave')() * 4);
  return sharp(Buffer.from(svgOf(d)))
    .composite([
      {
        input: texture(d.width, d.height, weave),
        raw: { width: d.width, height: d.height, channels: 3 },
        blend: 'soft-light',
      },
    ])
    .jpeg({ quality: d.quality ?? 80 })
    .toBuffer();
}

let written = 0;

/** The picture stored under `name` (e.g. "goods/7/2.jpg"), drawn and stored first if it is not there yet. */
export async function cachedPicture(name: string, draw: () => Drawing, dir = PICTURE_DIR): Promise<Buffer> {
  const file = join(dir, name);
  try {
    return await readFile(file);
  } catch {
    const picture = await drawPicture(draw());
    await mkdir(dirname(file), { recursive: true });
    const part = `${file}.${process.pid}-${++written}.part`;
    await writeFile(part, picture);
    await rename(part, file);
    return picture;
  }
}
