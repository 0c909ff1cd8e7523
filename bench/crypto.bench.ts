// The cost the body encryption adds to one request (seal a 1 KB body) and one response (open the
// key, the IV and 4 KB of data), with the app's engine (native BigInt RSA with CRT) beside
// node-forge's RSA in the same run. In the browser the RSA steps run in a Web Worker; here they
// run in-thread, so the per-step figures are also what a step would block a thread for.
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { setLogSink } from '../src/core/log.ts';
import { CryptoHelper } from '../src/backend/crypto_helper.ts';
import { InThreadRsaEngine, type RsaEngine } from '../src/backend/rsa_engine.ts';
import { parsePrivateKeyPem, parsePublicKeyPem } from '../src/backend/rsa_keys.ts';

setLogSink(() => {});
const runs = Number(process.env.BENCH_RUNS ?? 31);
const targets = { openResponseMs: 30, stepMs: 10 };

const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

const binary = (bytes: Uint8Array) => Buffer.from(bytes).toString('binary');
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'binary'));

/** node-forge's RSA behind the same interface. */
class ForgeRsaEngine implements RsaEngine {
  private readonly pub = forge.pki.publicKeyFromPem(publicKey);
  private readonly priv = forge.pki.privateKeyFromPem(privateKey);
  async encrypt(plain: Uint8Array) {
    return bytes(this.pub.encrypt(binary(plain), 'RSAES-PKCS1-V1_5'));
  }
  async decrypt(cipher: Uint8Array) {
    return bytes(this.priv.decrypt(binary(cipher), 'RSAES-PKCS1-V1_5'));
  }
}

function helperWith(engine: RsaEngine): CryptoHelper {
  const helper = new CryptoHelper();
  helper.useEngine(engine);
  return helper;
}

const engines = {
  app: new InThreadRsaEngine({
    publicKey: parsePublicKeyPem(publicKey),
    privateKey: parsePrivateKeyPem(privateKey),
  }),
  forge: new ForgeRsaEngine(),
};

const body1k = JSON.stringify({ note: 'x'.repeat(1000) }).slice(0, 1024);
const data4k = JSON.stringify({
  list: Array.from({ length: 80 }, (_, i) => ({ id: i, name: `item ${i}` })),
}).slice(0, 4096);

async function sealRequest(helper: CryptoHelper): Promise<string> {
  const key = helper.randomKeyText();
  const iv = helper.randomIvText();
  const keyPart = await helper.rsaEncryptText(key);
  const ivPart = await helper.rsaEncryptText(iv);
  return `${keyPart}.${ivPart}.${helper.aesEncryptText(iv, key, body1k)}`;
}

async function openResponse(helper: CryptoHelper, sealed: string): Promise<string | null> {
  const [keyPart, ivPart, dataPart] = sealed.split('.');
  const [key, iv] = await Promise.all([helper.rsaDecryptText(keyPart), helper.rsaDecryptText(ivPart)]);
  return helper.aesDecryptText(iv ?? '', key ?? '', dataPart);
}

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(name: keyof typeof engines) {
  const helper = helperWith(engines[name]);
  const key = helper.randomKeyText();
  const iv = helper.randomIvText();
  const sealed = `${await helper.rsaEncryptText(key)}.${await helper.rsaEncryptText(iv)}.${helper.aesEncryptText(iv, key, data4k)}`;
  const oneDecrypt = (await helper.rsaEncryptText(key))!;
  if ((await openResponse(helper, sealed)) !== data4k) throw new Error(`${name}: round trip failed`);
  const rows = {
    request: [] as number[],
    response: [] as number[],
    rsaDecrypt: [] as number[],
    aes4k: [] as number[],
  };
  for (let i = 0; i < 3; i++) await openResponse(helper, sealed); // warm-up
  for (let i = 0; i < runs; i++) {
    rows.request.push(await time(() => sealRequest(helper)));
    rows.response.push(await time(() => openResponse(helper, sealed)));
    rows.rsaDecrypt.push(await time(() => helper.rsaDecryptText(oneDecrypt)));
    rows.aes4k.push(await time(() => helper.aesDecryptText(iv, key, sealed.split('.')[2])));
  }
  return Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, median(v)])) as Record<
    keyof typeof rows,
    number
  >;
}

const started = performance.now();
const app = await measure('app');
const reference = await measure('forge');

const labels: Record<keyof typeof app, string> = {
  request: 'seal one request (1 KB body)',
  response: 'open one response (key, IV, 4 KB)',
  rsaDecrypt: '  one RSA-2048 decryption',
  aes4k: '  AES-128-CBC decryption of 4 KB',
};
console.log(`medians of ${runs} runs, ms`);
console.log(`${'step'.padEnd(38)}${'app'.padStart(9)}${'node-forge'.padStart(12)}${'ratio'.padStart(8)}`);
for (const key of Object.keys(labels) as (keyof typeof app)[]) {
  const ratio = app[key] / reference[key];
  console.log(
    `${labels[key].padEnd(38)}${app[key].toFixed(2).padStart(9)}${reference[key].toFixed(2).padStart(12)}${ratio.toFixed(2).padStart(8)}`,
  );
}
const worstStep = Math.max(app.rsaDecrypt, app.aes4k);
const pass = app.response <= targets.openResponseMs && worstStep <= targets.stepMs;
console.log(
  `\ntargets: open one response <= ${targets.openResponseMs} ms (${app.response.toFixed(2)}), ` +
    `longest step <= ${targets.stepMs} ms (${worstStep.toFixed(2)}; the RSA steps run in a Web Worker in the app) -> ${pass ? 'met' : 'MISSED'}`,
);
console.log(`finished in ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exit(pass ? 0 : 1);
