import { defineConfig, type UserConfig } from 'vite';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { axiosWithoutFetchAdapter, compileHintsForFirstLoad, firstLoadBuild } from './scripts/chunking.ts';
import { checkImSettings, checkRsaSettings } from './scripts/build_settings.ts';
import { firstLoadCheck } from './scripts/first_load_check.ts';
import { standInWebHost } from './scripts/standin_web_host.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const devserverPort = Number(process.env.DEVSERVER_PORT ?? 8787);

// The stand-in backend runs beside the app; the app reaches it on the same origin.
const proxy = {
  '/anmoapi': { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false },
  '/devserver': { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false, ws: true },
};

const config = {
  plugins: [axiosWithoutFetchAdapter(), compileHintsForFirstLoad(), firstLoadCheck(), standInWebHost()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    ...firstLoadBuild,
  },
} satisfies UserConfig;

const root = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig(({ command, mode }) => {
  // A build carries the backend's key pair, which it never makes, and a production build the IM
  // server's address (see scripts/build_settings.ts).
  if (command === 'build') {
    checkRsaSettings(mode, root);
    checkImSettings(mode, root);
  }
  return config;
});
