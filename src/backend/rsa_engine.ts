import {
  rsaPkcs1Decrypt,
  rsaPkcs1Encrypt,
  type RsaPrivateNumbers,
  type RsaPublicNumbers,
} from './rsa_math.ts';

/**
 * The RSA steps of the body encryption behind one small interface, so that they can run off the UI
 * thread (a Web Worker in the browser) or be replaced by a native implementation later.
 */
export interface RsaEngine {
  /** PKCS #1 v1.5 encryption with the public key. */
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /** PKCS #1 v1.5 decryption with the private key; rejects on a bad cipher text. */
  decrypt(cipher: Uint8Array): Promise<Uint8Array>;
}

export interface RsaKeyPairNumbers {
  readonly publicKey: RsaPublicNumbers;
  readonly privateKey: RsaPrivateNumbers;
}

export function secureRandomBytes(buffer: Uint8Array): void {
  crypto.getRandomValues(buffer as Uint8Array<ArrayBuffer>);
}

/** Runs the RSA steps on the calling thread (tests, Node, and the worker itself). */
export class InThreadRsaEngine implements RsaEngine {
  constructor(private readonly keys: RsaKeyPairNumbers) {}

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    return rsaPkcs1Encrypt(this.keys.publicKey, plain, secureRandomBytes);
  }

  async decrypt(cipher: Uint8Array): Promise<Uint8Array> {
    return rsaPkcs1Decrypt(this.keys.privateKey, cipher);
  }
}

export type RsaWorkerRequest =
  | { readonly id: number; readonly op: 'keys'; readonly keys: RsaKeyPairNumbers }
  | { readonly id: number; readonly op: 'encrypt' | 'decrypt'; readonly data: Uint8Array };

export type RsaWorkerReply =
  | { readonly id: number; readonly ok: true; readonly data: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly error: string };

interface PendingStep {
  readonly op: 'encrypt' | 'decrypt';
  readonly data: Uint8Array;
  resolve(data: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * Posts the RSA steps to a worker; the keys travel once, as numbers. A worker that fails (one
 * that could not load never answers) hands its waiting and later steps to the calling thread.
 */
export class WorkerRsaEngine implements RsaEngine {
  private nextId = 1;
  private readonly pending = new Map<number, PendingStep>();
  private fallback: InThreadRsaEngine | null = null;

  constructor(
    private readonly worker: Worker,
    private readonly keys: RsaKeyPairNumbers,
  ) {
    worker.onmessage = (event: MessageEvent<RsaWorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.data);
      else waiter.reject(new Error(reply.error));
    };
    worker.onerror = () => {
      this.fallback ??= new InThreadRsaEngine(this.keys);
      worker.terminate();
      const steps = [...this.pending.values()];
      this.pending.clear();
      for (const step of steps) this.runInThread(step);
    };
    worker.postMessage({ id: 0, op: 'keys', keys } satisfies RsaWorkerRequest);
  }

  encrypt(plain: Uint8Array): Promise<Uint8Array> {
    return this.send('encrypt', plain);
  }

  decrypt(cipher: Uint8Array): Promise<Uint8Array> {
    return this.send('decrypt', cipher);
  }

  private send(op: 'encrypt' | 'decrypt', data: Uint8Array): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const step: PendingStep = { op, data, resolve, reject };
      if (this.fallback) {
        this.runInThread(step);
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, step);
      this.worker.postMessage({ id, op, data } satisfies RsaWorkerRequest);
    });
  }

  private runInThread(step: PendingStep): void {
    const engine = this.fallback!;
    const result = step.op === 'encrypt' ? engine.encrypt(step.data) : engine.decrypt(step.data);
    result.then(step.resolve, step.reject);
  }
}

/**
 * Hands the steps to its engines in turn, so that the two RSA steps of one answer (its key and its
 * IV) run side by side on two workers.
 */
export class RoundRobinRsaEngine implements RsaEngine {
  private next = 0;

  constructor(private readonly engines: readonly RsaEngine[]) {
    if (engines.length === 0) throw new Error('no RSA engine');
  }

  encrypt(plain: Uint8Array): Promise<Uint8Array> {
    return this.take().encrypt(plain);
  }

  decrypt(cipher: Uint8Array): Promise<Uint8Array> {
    return this.take().decrypt(cipher);
  }

  private take(): RsaEngine {
    const engine = this.engines[this.next];
    this.next = (this.next + 1) % this.engines.length;
    return engine;
  }
}

/** Two workers: an answer's key and IV are opened at once. */
const rsaWorkerCount = 2;

/** Worker engines where workers exist (the browser), else the in-thread one. */
export function createRsaEngine(keys: RsaKeyPairNumbers): RsaEngine {
  if (typeof Worker === 'undefined') return new InThreadRsaEngine(keys);
  const engines: RsaEngine[] = [];
  const cores = typeof navigator === 'undefined' ? 1 : (navigator.hardwareConcurrency ?? 1);
  for (let i = 0; i < Math.max(1, Math.min(rsaWorkerCount, cores)); i++) {
    try {
      const worker = new Worker(new URL('./rsa_worker.ts', import.meta.url), { type: 'module' });
      engines.push(new WorkerRsaEngine(worker, keys));
    } catch {
      break;
    }
  }
  if (engines.length === 0) return new InThreadRsaEngine(keys);
  return engines.length === 1 ? engines[0] : new RoundRobinRsaEngine(engines);
}
