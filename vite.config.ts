import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import postcssRpx from './build/postcss-rpx.ts';
import postcssLocalFonts from './build/postcss-local-fonts.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  versionCode: number;
};

export default defineConfig({
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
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
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
});
