import { describe, expect, it } from 'vitest';
import {
  InThreadRsaEngine,
  RoundRobinRsaEngine,
  WorkerRsaEngine,
  type RsaEngine,
  type RsaKeyPairNumbers,
} from './rsa_engine.ts';
import { parsePrivateKeyPem, parsePublicKeyPem } from './rsa_keys.ts';
import { testKeyPair } from './test_keys.ts';

/** A worker that takes messages and never answers, as one whose script failed to load. */
class SilentWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  posted = 0;
  terminated = false;
  postMessage(): void {
    this.posted++;
  }
  terminate(): void {
    this.terminated = true;
  }
  fail(): void {
    this.onerror?.({ message: 'failed to load' } as ErrorEvent);
  }
}

function keys(): RsaKeyPairNumbers {
  const { publicPem, privatePem } = testKeyPair();
  return { publicKey: parsePublicKeyPem(publicPem), privateKey: parsePrivateKeyPem(privatePem) };
}

describe('WorkerRsaEngine', () => {
  it('finishes waiting and later steps on the calling thread once the worker fails', async () => {
    const worker = new SilentWorker();
    const engine = new WorkerRsaEngine(worker as unknown as Worker, keys());
    const plain = new Uint8Array([1, 2, 3]);
    const waiting = engine.encrypt(plain);
    worker.fail();
    const sealed = await waiting;
    const postedBefore = worker.posted;
    expect(await engine.decrypt(sealed)).toEqual(plain);
    expect(worker.posted).toBe(postedBefore);
    expect(worker.terminated).toBe(true);
  });
});

describe('RoundRobinRsaEngine', () => {
  it('gives the steps of one answer to different engines, each with its own result', async () => {
    const inThread = new InThreadRsaEngine(keys());
    const used: number[] = [];
    const counting = (n: number): RsaEngine => ({
      encrypt: (plain) => (used.push(n), inThread.encrypt(plain)),
      decrypt: (cipher) => (used.push(n), inThread.decrypt(cipher)),
    });
    const engine = new RoundRobinRsaEngine([counting(0), counting(1)]);
    const [a, b] = [new Uint8Array([1]), new Uint8Array([2])];
    const sealed = [await engine.encrypt(a), await engine.encrypt(b)];
    expect(await Promise.all(sealed.map((c) => engine.decrypt(c)))).toEqual([a, b]);
    expect(used).toEqual([0, 1, 0, 1]);
  });
});
