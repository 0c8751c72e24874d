/*
 * Runs the tests under src and server in one happy-dom environment, compiling Vue files with the
 * build's '@' alias and tag resolver.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

/**
 * Inlining vant sends it through Vite's transforms, so its style imports never reach Node's own
 * loader, which cannot load CSS. Spies and stubbed globals are undone before each test, so a test
 * must set up its own.
 */
export default defineConfig({
  // tags resolve as in the build; components.d.ts is the build's to write
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  define: { __APP_VERSION__: JSON.stringify('1.0.2') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
