import Fastify, { type FastifyInstance } from 'fastify';
import { seedGlobalConfig } from './seed.ts';

export interface Envelope<T> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: 'success', data };
}

/** The stand-in backend: in-memory state, loopback only. */
export async function createDevServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  app.get('/anmoapi/global/config/getConfig', async () => ok(seedGlobalConfig()));

  return app;
}
