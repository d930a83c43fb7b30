import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import postcssRpx from './build/postcss-rpx.ts';
import postcssLocalFonts from './build/postcss-local-fonts.ts';
import precompress from './build/precompress.ts';
import iconFontFile from './build/iconFont.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  versionCode: number;
};

// Chunks loaded before the app starts: the framework, and the app shell with every module the
// entry loads. Page chunks load after them, so they need not preload them again.
const INITIAL_CHUNK = /^assets\/(vue|app|rolldown-runtime)-[\w-]+\.js$/;

/** Every component is written with <script setup>, so the production build leaves out Vue's Options API. */
function compositionOnly(): Plugin {
  return {
    name: 'composition-only',
    apply: 'build',
    config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }),
  };
}

export default defineConfig({
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    compositionOnly(),
    iconFontFile(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
  },
  css: { postcss: { plugins: [postcssRpx(), postcssLocalFonts()] } },
  // The stand-in on 8080; the Host header is kept, so it sees the page's own origin and builds addresses on it.
  server: {
    port: 5173,
    proxy: Object.fromEntries(['/app', '/cdn', '/sandbox'].map((p) => [p, { target: 'http://127.0.0.1:8080', changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // The manifest is the chunk graph the size budgets read.
    manifest: true,
    modulePreload: {
      // Browsers without modulepreload still load every module, only later.
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => !INITIAL_CHUNK.test(d)) : deps),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue)[\\/]/, tags: ['$initial'], priority: 2 },
            // The entry module itself stays in the entry chunk, which the page names.
            { name: 'app', test: (id) => !/(^|[\\/])index\.html$|[\\/]src[\\/]main\.ts$/.test(id), tags: ['$initial'], priority: 1 },
            // The goods card is on the first screen (the home tab) and on the blind-box tab: it rides
            // with the app shell instead of a chunk of its own that the first screen would load apart.
            { name: 'app', test: /[\\/]src[\\/]components[\\/]goods[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
});
