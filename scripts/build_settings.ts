// The build's checks of its settings. A build carries the key pair of the body encryption of the
// backend it talks to; it never makes one. Only the development scripts (npm start, the tests, the benchmarks)
// make a development pair in .env.local, and they build in the stand-in mode (`--mode standin`).
// A production build refuses that pair, a half-given pair and a pair whose halves do not belong
// together; it also needs the IM server's socket address, as it never dials the stand-in's.
import { createPrivateKey, createPublicKey } from 'node:crypto';
import path from 'node:path';
import { developmentPairIn, pemOf, readEnvFile } from '../devserver/dev_keys.mjs';

export const publicKeySetting = 'VITE_RSA_PUBLIC_KEY';
export const privateKeySetting = 'VITE_RSA_PRIVATE_KEY';
export const imSocketSetting = 'VITE_IM_SOCKET_URL';
/** The mode of builds served by the stand-in backend. */
export const standInMode = 'standin';
/** The modes whose builds may carry the development pair. */
const developmentModes = ['development', standInMode];

const both = `${publicKeySetting} and ${privateKeySetting}`;
const howToSet =
  `Set both in the build's environment (or in .env.production.local) to the key pair the backend uses; ` +
  `for a build against the stand-in backend run \`npm run build:standin\`.`;

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

function given(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** True when the private key is the other half of the public key. */
function samePair(publicSetting: string, privateSetting: string): boolean {
  let publicDer: Buffer;
  let derivedDer: Buffer;
  try {
    publicDer = createPublicKey(pemOf(publicSetting, 'public')).export({ type: 'spki', format: 'der' });
  } catch {
    throw new BuildSettingsError(`${publicKeySetting} is not an RSA public key. ${howToSet}`);
  }
  try {
    const privateKey = createPrivateKey(pemOf(privateSetting, 'private'));
    derivedDer = createPublicKey(privateKey).export({ type: 'spki', format: 'der' });
  } catch {
    throw new BuildSettingsError(`${privateKeySetting} is not an RSA private key. ${howToSet}`);
  }
  return publicDer.equals(derivedDer);
}

/**
 * Fails a build whose key pair is missing, half given or mismatched, and a production build that
 * would carry the development pair of .env.local. `env` is the build's environment.
 */
export function checkRsaSettings(
  mode: string,
  root: string,
  env: Record<string, string | undefined> = process.env,
): void {
  const inEnv = [given(env[publicKeySetting]), given(env[privateKeySetting])];
  if (inEnv[0] !== inEnv[1]) {
    const [set, unset] = inEnv[0]
      ? [publicKeySetting, privateKeySetting]
      : [privateKeySetting, publicKeySetting];
    throw new BuildSettingsError(`Only ${set} is set in the environment, ${unset} is not. ${howToSet}`);
  }
  const loaded = loadedSettings(mode, root, env, [publicKeySetting, privateKeySetting]);
  const publicValue = loaded[publicKeySetting];
  const privateValue = loaded[privateKeySetting];
  if (!given(publicValue) && !given(privateValue)) {
    throw new BuildSettingsError(`${both} are not set. ${howToSet}`);
  }
  if (!given(publicValue) || !given(privateValue)) {
    const [set, unset] = given(publicValue)
      ? [publicKeySetting, privateKeySetting]
      : [privateKeySetting, publicKeySetting];
    throw new BuildSettingsError(`Only ${set} is set, ${unset} is not. ${howToSet}`);
  }
  if (!developmentModes.includes(mode) && !inEnv[0]) {
    const development = developmentPairIn(root);
    if (
      development &&
      development.publicKey === publicValue.trim() &&
      development.privateKey === privateValue.trim()
    ) {
      throw new BuildSettingsError(
        `${both} are not set: .env.local holds only the development pair, which a production build never carries. ${howToSet}`,
      );
    }
  }
  if (!samePair(publicValue, privateValue)) {
    throw new BuildSettingsError(`${both} are not one key pair. ${howToSet}`);
  }
}

/**
 * The given values of `names` as the build reads them: the files of the mode, later ones and then
 * the environment over earlier ones, as Vite reads them.
 */
function loadedSettings(
  mode: string,
  root: string,
  env: Record<string, string | undefined>,
  names: readonly string[],
): Record<string, string | undefined> {
  const files = ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`];
  const pick = (from: Record<string, string | undefined>) => {
    const values: Record<string, string> = {};
    for (const name of names) {
      const value = from[name];
      if (given(value)) values[name] = value;
    }
    return values;
  };
  return Object.assign({}, ...files.map((file) => pick(readEnvFile(path.join(root, file)))), pick(env));
}

const imHowToSet =
  `Set it in the build's environment (or in .env.production.local) to the IM server's wss: address; ` +
  `for a build against the stand-in backend run \`npm run build:standin\`.`;

/**
 * Fails a production build without the IM server's socket address, or with one that is not a
 * wss: address (ws: only on this machine): the app would have no chat, or would send its IM token
 * and its messages in the clear. Builds of the development modes dial the stand-in's socket on
 * the page's origin instead.
 */
export function checkImSettings(
  mode: string,
  root: string,
  env: Record<string, string | undefined> = process.env,
): void {
  if (developmentModes.includes(mode)) return;
  const value = loadedSettings(mode, root, env, [imSocketSetting])[imSocketSetting];
  if (!given(value)) throw new BuildSettingsError(`${imSocketSetting} is not set. ${imHowToSet}`);
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new BuildSettingsError(`${imSocketSetting} is not an address. ${imHowToSet}`);
  }
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'wss:' && !(url.protocol === 'ws:' && local))
    throw new BuildSettingsError(`${imSocketSetting} is not a wss: address. ${imHowToSet}`);
}
