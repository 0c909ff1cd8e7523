import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { firstLoadBuild } from './scripts/chunking.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const devserverPort = Number(process.env.DEVSERVER_PORT ?? 8787);

// The stand-in backend runs beside the app; the app reaches it on the same origin.
const proxy = {
  '/anmoapi': { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false },
  '/devserver': { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false, ws: true },
};

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    ...firstLoadBuild,
  },
});
