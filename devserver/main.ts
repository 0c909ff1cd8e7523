import { createDevServer } from './server.ts';
import { startForeignPage } from './web_host.ts';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);

/** DEVSERVER_SESSIONS: sessions open from the start, as JSON {"token": userId} (for tests). */
function startSessions(): Record<string, number> {
  const text = process.env.DEVSERVER_SESSIONS;
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('DEVSERVER_SESSIONS must be a JSON object of tokens to user ids');
  return Object.fromEntries(
    Object.entries(parsed).map(([token, userId]) => {
      if (!Number.isInteger(userId)) throw new Error('DEVSERVER_SESSIONS: a user id is not an integer');
      return [token, userId as number];
    }),
  );
}

const server = await createDevServer({ sessions: startSessions() });
await server.listen({ host: '127.0.0.1', port });
console.log(`[devserver] listening on http://127.0.0.1:${port}`);
// A page of another site, for the web view's checks of who may ask for the keys.
const foreign = await startForeignPage(server.standIn, Number(process.env.DEVSERVER_FOREIGN_PORT ?? 0));

const shutdown = async () => {
  await Promise.all([server.close(), foreign.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
