// Vant's per-component modules carry no CSS; this adds the matching style import for every
// name imported from 'vant', so screens import controls one by one and get their styles too.
import { existsSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';

const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url));

export function componentOf(name: string): string | undefined {
  let base = name.trim().split(/\s+as\s+/)[0];
  if (/^type\s/.test(base) || !base) return undefined;
  if (/^[a-z]/.test(base)) {
    // showToast, showLoadingToast, closeDialog, showConfirmDialog, showImagePreview…
    const m = /^(?:show|close|set|reset|allow)(?:Loading|Success|Fail|Confirm|Default)?([A-Z]\w*?)(?:DefaultOptions)?$/.exec(base);
    if (!m) return undefined;
    base = m[1];
  }
  const kebab = base.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
  return existsSync(`${VANT_ES}${kebab}/style/index.mjs`) ? kebab : undefined;
}

export function vantStyles(): Plugin {
  return {
    name: 'lanqi-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/from\s*['"]vant['"]/.test(code)) return null;
      const styles = new Set<string>();
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const name of m[1].split(',')) {
          const comp = componentOf(name);
          if (comp) styles.add(comp);
        }
      }
      if (!styles.size) return null;
      const extra = [...styles].map((s) => `import 'vant/es/${s}/style/index';`).join('\n');
      return { code: `${extra}\n${code}`, map: null };
    },
  };
}
