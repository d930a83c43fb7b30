// Builds the reference page the way a bare Vue + Vant project would, plus the same precompression
// as the app, so both travel alike. The app's public/ supplies the same pictures.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import precompress from '../../build/precompress.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export async function buildReference(outDir: string): Promise<void> {
  // Under a test runner NODE_ENV is "test", which would build Vue's development copy.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildIt(outDir);
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

async function buildIt(outDir: string): Promise<void> {
  await build({
    configFile: false,
    mode: 'production',
    root: here,
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    logLevel: 'warn',
    plugins: [vue(), precompress()],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
  });
}
