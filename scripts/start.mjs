// Starts the stand-in backend and the app together; Ctrl-C stops both.
//   node scripts/start.mjs                 Vite dev server (hot reload)
//   node scripts/start.mjs --preview       serves the build in dist/ (made by `npm run build:standin`)
// Options: --port N (app, default 5173), --devserver-port N (default 8787), --no-devserver (the app
// only, its proxy pointing at a stand-in you start yourself on --devserver-port)
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ensureDevKeys } from '../devserver/dev_keys.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

// The app and the stand-in share one development key pair (kept in the git-ignored .env.local).
const devKeys = ensureDevKeys(root);
if (devKeys.created) {
  console.log('Made a development key pair of the body encryption in .env.local');
  if (flag('--preview'))
    console.warn('The build in dist/ predates this key pair; run `npm run build:standin` again.');
}

const preview = flag('--preview');
const appPort = Number(option('--port', preview ? '4173' : '5173'));
const devserverPort = Number(option('--devserver-port', process.env.DEVSERVER_PORT ?? '8787'));
process.env.DEVSERVER_PORT = String(devserverPort);
// The stand-in serves the backend's web pages (recharge, withdrawal) on its own origin; the app
// server tells the app where (scripts/standin_web_host.ts).
process.env.STANDIN_WEB_HOST = `http://127.0.0.1:${devserverPort}`;

const backend = flag('--no-devserver')
  ? null
  : spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts')], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, DEVSERVER_PORT: String(devserverPort) },
    });

let app;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (backend && !backend.killed && backend.exitCode === null) backend.kill('SIGTERM');
  try {
    await app?.close();
  } catch {
    // already closed
  }
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
backend?.on('exit', (code) => {
  if (!stopping) {
    console.error(`stand-in backend stopped (code ${code}); stopping the app`);
    void stop(code ?? 1);
  }
});

try {
  const vite = await import('vite');
  if (preview) {
    app = await vite.preview({ root, preview: { port: appPort, strictPort: true, host: '127.0.0.1' } });
    app.close = app.close ?? (() => new Promise((resolve) => app.httpServer.close(resolve)));
  } else {
    app = await vite.createServer({ root, server: { port: appPort, strictPort: true, host: '127.0.0.1' } });
    await app.listen();
  }
} catch (error) {
  // A taken port or a broken config: the stand-in must not stay behind holding its port.
  console.error(`the app did not start: ${error instanceof Error ? error.message : String(error)}`);
  await stop(1);
}
console.log(`\n  App:               http://127.0.0.1:${appPort}/  (open at a phone size, e.g. 390×844)`);
console.log(
  `  Stand-in backend:  http://127.0.0.1:${devserverPort}/${backend ? '' : ' (not started here)'}\n`,
);
