// Runs the RSA steps of the body encryption off the UI thread.
import { InThreadRsaEngine, type RsaWorkerReply, type RsaWorkerRequest } from './rsa_engine.ts';

interface WorkerScope {
  /**
   * Typed by hand because the global scope is cast through unknown: these two members are what the
   * worker uses.
   */
  onmessage: ((event: MessageEvent<RsaWorkerRequest>) => void) | null;
  postMessage(message: RsaWorkerReply): void;
}

const scope = self as unknown as WorkerScope;
let engine: InThreadRsaEngine | null = null;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.op === 'keys') {
    // Keys get no reply; a later keys message replaces the engine.
    engine = new InThreadRsaEngine(request.keys);
    return;
  }
  const run = async (): Promise<RsaWorkerReply> => {
    try {
      if (!engine) throw new Error('RSA keys not set');
      // Any op other than 'encrypt' that gets here decrypts.
      const data =
        request.op === 'encrypt' ? await engine.encrypt(request.data) : await engine.decrypt(request.data);
      return { id: request.id, ok: true, data };
    } catch (error) {
      // The failure becomes a message with the request's id, so the waiting caller can be told.
      return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  };
  // Replies leave as they finish, so the id, not the order, pairs them.
  void run().then((reply) => scope.postMessage(reply));
};
