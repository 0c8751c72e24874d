import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // <van-*> tags import their Vant component and its stylesheet; the app's own components stay registered by hand
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'components.d.ts' }),
  ],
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
            // what the start runs (framework, runtime, shell, the home screen): the entry file itself
            { name: 'app', tags: ['$initial'], priority: 4 },
            // the routes' loaders (but the home page's, in the entry): one file, asked for once the shell is drawn
            {
              name: 'loads',
              test: /[\\/]src[\\/](routeLoaders\.ts|pages[\\/][^\\/]+[\\/][^\\/]+\.loads\.ts)/,
              priority: 3,
            },
            // the heavy parts stay apart, for the few screens that need them
            {
              name: 'regions',
              test: /[\\/](@vant[\\/]area-data|src[\\/]components[\\/](RegionPicker|regionData))/,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            { name: 'purify', test: /[\\/]dompurify[\\/]/, priority: 2, includeDependenciesRecursively: false },
            // the home feed's swipes and the Vant core they stand on, loaded with the feed's first reply
            {
              name: 'swipe',
              test: /[\\/](vant[\\/]es[\\/](swipe|swipe-item|utils|composables|style)[\\/]|@vant[\\/]use|src[\\/]pages[\\/]index[\\/]FeedSwipe)/,
              priority: 2,
            },
            // the controls and pieces shared by the screens: one file instead of twenty small ones
            { name: 'kit', test: /[\\/](node_modules[\\/]vant|src[\\/]components)[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
});
