import { createDevServer } from './server.ts';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const server = await createDevServer();
await server.listen({ host: '127.0.0.1', port });
console.log(`[devserver] listening on http://127.0.0.1:${port}`);

const shutdown = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
