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

// Chunks loaded before the app starts: the framework in three parts, and the app shell with every
// module the entry loads. Page chunks load after them, so they need not preload them again.
const INITIAL_CHUNK = /^assets\/(vue-reactivity|vue-core|vue|app|rolldown-runtime)-[\w-]+\.js$/;

/** The home tab, fetched while the start page shows: one chunk (and one style sheet) is one round trip. */
const HOME_PAGE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url));

/** What the bundler tells of its module graph while it forms chunks. */
interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * The UI kit's index names every part of the kit; a page that imports a part through it would
 * draw them all into its chunk. Pages of a chunk group import the kit's parts by their own paths.
 */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;

/** The modules a page loads through static imports, itself included. */
function staticGraph(root: string, ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id) || KIT_INDEX.test(id)) return;
    seen.add(id);
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) visit(dep);
  };
  visit(root);
  return seen;
}

/** Names the chunk of the modules of one page's static graph; the graph is read once per build. */
function pageGroup(name: string, root: string): (id: string, ctx: ChunkingContext) => string | null {
  let graph: { ctx: ChunkingContext; ids: Set<string> } | undefined;
  return (id, ctx) => {
    if (graph?.ctx !== ctx) graph = { ctx, ids: staticGraph(root, ctx) };
    return graph.ids.has(id) ? name : null;
  };
}

/**
 * The app's global controls: usable in any template without an import, and compiled into the
 * chunks of the pages that draw them rather than registered at start-up.
 */
const APP_CONTROLS: Record<string, string> = Object.fromEntries(
  ['Button', 'LQButton', 'NavBar'].map((name) => [name, fileURLToPath(new URL(`./src/components/${name}.vue`, import.meta.url))]),
);
const appControls = (name: string) => (name in APP_CONTROLS ? { name: 'default', from: APP_CONTROLS[name] } : undefined);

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
    Components({ resolvers: [appControls, VantResolver()], dts: false, dirs: [] }),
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
          // The framework in three chunks of at most 20 kB, each importing only those before it
          // (split in two, the halves import each other and the app does not start).
          groups: [
            { name: 'vue-reactivity', test: /[\\/]node_modules[\\/]@vue[\\/](shared|reactivity)[\\/]/, tags: ['$initial'], priority: 5 },
            { name: 'vue-core', test: /[\\/]node_modules[\\/]@vue[\\/]runtime-core[\\/]/, tags: ['$initial'], priority: 4 },
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue[\\/]runtime-dom|vue)[\\/]/, tags: ['$initial'], priority: 3 },
            // The entry module itself stays in the entry chunk, which the page names.
            { name: 'app', test: (id) => !/(^|[\\/])index\.html$|[\\/]src[\\/]main\.ts$/.test(id), tags: ['$initial'], priority: 2 },
            { name: pageGroup('home', HOME_PAGE), debugName: 'home', priority: 1 },
          ],
        },
      },
    },
  },
});
