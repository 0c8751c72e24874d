import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { vantStyles } from './vant-styles';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

/**
 * index.html preloads the first screen's code and styles, so that they arrive with the entry instead of
 * after it has run.
 */
function preloadFirstScreen(screen: string): Plugin {
  return {
    name: 'lanqi-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const first = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(screen)));
        if (!first) return [];
        const files = new Set<string>();
        const css = new Set<string>();
        const visit = (name: string) => {
          const c = bundle[name];
          if (!c || c.type !== 'chunk' || c.isEntry || files.has(name)) return;
          files.add(name);
          c.viteMetadata?.importedCss.forEach((f) => css.add(f));
          c.imports.forEach(visit);
        };
        visit(first.fileName);
        const tags: HtmlTagDescriptor[] = [];
        for (const f of files) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' });
        for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f }, injectTo: 'head' });
        return tags;
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), preloadFirstScreen('src/pages/index/index.vue')],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    // `npm run dev` talks to a demo server started with `npm start` on 5173
    proxy: { '/api': 'http://127.0.0.1:5173' },
    port: 5174,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the start runs (framework, runtime, shell): one file beside the entry's few lines
            { name: 'app', tags: ['$initial'], priority: 4 },
            // the home screen with what it imports: one file, preloaded by index.html
            { name: 'home', test: /[\\/]src[\\/]pages[\\/]index[\\/]/, priority: 3 },
            // the heavy parts stay apart, for the few screens that need them
            { name: 'regions', test: /[\\/](@vant[\\/]area-data|src[\\/]components[\\/](RegionPicker|regionData))/, priority: 2, includeDependenciesRecursively: false },
            { name: 'sanitiser', test: /[\\/](dompurify|richText)/, priority: 2, includeDependenciesRecursively: false },
            // the controls and pieces shared by the screens: one file instead of twenty small ones
            { name: 'kit', test: /[\\/](node_modules[\\/]vant|src[\\/]components)[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
});
