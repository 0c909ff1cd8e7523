// The cost the body encryption adds to one request (seal a 1 KB body) and one response (open the
// key, the IV and 4 KB of data), measured in the browser as the app runs it (RSA in its Web
// Worker), against native OpenSSL (`openssl speed`) in the same run, with node-forge's RSA in the
// same page as a second baseline.
// Options: --runs N (default 31), --port N (free port otherwise).
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { closePreview, countOption, median, portOption, root } from './harness.ts';
import type { CryptoBenchInput, CryptoMedians, CryptoRow } from './crypto/main.ts';

const runs = countOption('runs', 'BENCH_RUNS', 31);
const targets = { openOverOpenSsl: 3, openResponseMs: 30, stepMs: 10 };

interface OpenSslSpeed {
  rsaPrivateMs: number;
  rsaPublicMs: number;
  aesEncrypt1kMs: number;
  aesDecrypt4kMs: number;
}

/** One `openssl speed` round: RSA-2048 operations per second and AES-128-CBC throughput. */
function openSslSpeed(): OpenSslSpeed {
  const run = (args: string[]) =>
    execFileSync('openssl', ['speed', '-mr', '-seconds', '1', ...args], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  const rsa = /^\+F2:\d+:2048:([\d.]+):([\d.]+)/m.exec(run(['rsa2048']));
  const aes = (bytes: number, extra: string[]) => {
    const line = /^\+F:\d+:AES-128-CBC:([\d.]+)/m.exec(
      run(['-bytes', String(bytes), ...extra, '-evp', 'aes-128-cbc']),
    );
    if (!line) throw new Error('unexpected `openssl speed` output for AES');
    return (bytes / Number(line[1])) * 1000;
  };
  if (!rsa) throw new Error('unexpected `openssl speed` output for RSA');
  return {
    rsaPrivateMs: 1000 / Number(rsa[1]),
    rsaPublicMs: 1000 / Number(rsa[2]),
    aesEncrypt1kMs: aes(1024, []),
    aesDecrypt4kMs: aes(4096, ['-decrypt']),
  };
}

/** The same four steps in OpenSSL: two RSA steps and one AES step per request and per response. */
function openSslRows(speed: OpenSslSpeed): CryptoMedians {
  return {
    request: 2 * speed.rsaPublicMs + speed.aesEncrypt1kMs,
    response: 2 * speed.rsaPrivateMs + speed.aesDecrypt4kMs,
    rsaDecrypt: speed.rsaPrivateMs,
    aes4k: speed.aesDecrypt4kMs,
  };
}

async function main() {
  const started = performance.now();
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const pageRoot = path.join(root, 'bench/crypto');
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-crypto-'));
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  let browser: Browser | undefined;
  try {
    await build({
      root: pageRoot,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    server = await preview({
      root: pageRoot,
      build: { outDir },
      preview: {
        port: await portOption('port'),
        host: '127.0.0.1',
        strictPort: true,
        // A cross-origin isolated page gets a fine-grained clock (5 µs instead of 100 µs).
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
      },
      logLevel: 'error',
    });
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
    const page = await browser.newPage();
    await page.goto(server.resolvedUrls!.local[0]);
    await page.waitForFunction(() => 'cryptoBench' in window);
    if (!(await page.evaluate(() => crossOriginIsolated)))
      console.warn('the page is not cross-origin isolated');

    // OpenSSL before and after the browser, so that a busy machine weighs on both alike.
    const speeds = [openSslSpeed()];
    const input: CryptoBenchInput = { publicPem: publicKey, privatePem: privateKey, runs };
    const result = await page.evaluate(
      (arg) =>
        (
          window as unknown as {
            cryptoBench(input: CryptoBenchInput): Promise<{
              app: CryptoMedians;
              reference: CryptoMedians;
              plainBytes: number;
            }>;
          }
        ).cryptoBench(arg),
      input,
    );
    speeds.push(openSslSpeed());
    const openssl = openSslRows({
      rsaPrivateMs: median(speeds.map((s) => s.rsaPrivateMs)),
      rsaPublicMs: median(speeds.map((s) => s.rsaPublicMs)),
      aesEncrypt1kMs: median(speeds.map((s) => s.aesEncrypt1kMs)),
      aesDecrypt4kMs: median(speeds.map((s) => s.aesDecrypt4kMs)),
    });
    const { app, reference } = result;

    const labels: Record<CryptoRow, string> = {
      request: 'seal one request (1 KB body)',
      response: `open one response (key, IV, ${(result.plainBytes / 1024).toFixed(1)} KB)`,
      rsaDecrypt: '  one RSA-2048 decryption',
      aes4k: '  AES-128-CBC decryption of 4 KB',
    };
    console.log(`browser: medians of ${runs} runs; OpenSSL: \`openssl speed\` before and after; ms`);
    console.log(
      `${'step'.padEnd(38)}${'app'.padStart(8)}${'OpenSSL'.padStart(9)}${'ratio'.padStart(7)}` +
        `${'node-forge'.padStart(12)}${'ratio'.padStart(7)}`,
    );
    for (const key of Object.keys(labels) as CryptoRow[]) {
      console.log(
        `${labels[key].padEnd(38)}${app[key].toFixed(2).padStart(8)}${openssl[key].toPrecision(3).padStart(9)}` +
          `${(app[key] / openssl[key]).toFixed(1).padStart(7)}${reference[key].toFixed(2).padStart(12)}` +
          `${(app[key] / reference[key]).toFixed(2).padStart(7)}`,
      );
    }
    const overOpenSsl = app.response / openssl.response;
    const worstStep = Math.max(app.rsaDecrypt, app.aes4k);
    const pass =
      overOpenSsl <= targets.openOverOpenSsl &&
      app.response <= targets.openResponseMs &&
      worstStep <= targets.stepMs;
    console.log(
      `\ntargets: open one response <= ${targets.openOverOpenSsl}× OpenSSL (${overOpenSsl.toFixed(1)}×) and ` +
        `<= ${targets.openResponseMs} ms (${app.response.toFixed(2)}), longest step <= ${targets.stepMs} ms ` +
        `(${worstStep.toFixed(2)}) -> ${pass ? 'met' : 'MISSED'}`,
    );
    console.log(`finished in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    process.exitCode = pass ? 0 : 1;
  } finally {
    await browser?.close();
    await closePreview(server);
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
