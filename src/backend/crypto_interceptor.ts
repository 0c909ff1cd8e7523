import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorText, log } from '../core/log.ts';
import { CryptoHelper } from './crypto_helper.ts';

/** A cipher step of a request failed: the request is not sent. */
export class RequestEncryptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestEncryptionError';
  }
}

export function isPlainJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True when the request's endpoint path equals the exemption entry. */
export function isExemptPath(config: InternalAxiosRequestConfig, entry: string): boolean {
  return config.url === entry;
}

function contentTypeOf(config: InternalAxiosRequestConfig): string {
  const value = config.headers?.getContentType?.() ?? config.headers?.['Content-Type'];
  return typeof value === 'string' ? value : '';
}

/**
 * Seals POST JSON bodies as {"encryptedData": key.iv.body} and opens sealed answer data. Each
 * request gets a fresh AES key and IV, each wrapped with the app's RSA public key.
 */
export class CryptoInterceptor {
  constructor(private readonly helper: CryptoHelper = CryptoHelper.instance) {}

  readonly encryptRequestBody = async (
    config: InternalAxiosRequestConfig,
    exemptPaths: readonly string[] = [],
  ): Promise<InternalAxiosRequestConfig> => {
    if (exemptPaths.some((entry) => isExemptPath(config, entry))) return config;
    if ((config.method ?? 'get').toUpperCase() !== 'POST') return config;
    if (contentTypeOf(config).toLowerCase().startsWith('multipart/form-data')) return config;
    if (!isPlainJsonObject(config.data)) return config;

    const keyText = this.helper.randomKeyText();
    const ivText = this.helper.randomIvText();
    const keyPart = await this.helper.rsaEncryptText(keyText);
    const ivPart = await this.helper.rsaEncryptText(ivText);
    const bodyPart = await this.helper.aesEncryptText(ivText, keyText, JSON.stringify(config.data));
    if (keyPart === null || ivPart === null || bodyPart === null) {
      // A body the backend cannot open is never sent.
      throw new RequestEncryptionError(`request body encryption failed for ${config.url ?? ''}`);
    }
    config.data = { encryptedData: `${keyPart}.${ivPart}.${bodyPart}` };
    return config;
  };

  readonly decryptResponseData = async (response: AxiosResponse): Promise<AxiosResponse> => {
    try {
      const body: unknown = response.data;
      if (!isPlainJsonObject(body) || !('data' in body)) return response;
      const sealed = body.data;
      if (typeof sealed !== 'string' || sealed === '' || !sealed.includes('.')) return response;
      const parts = sealed.split('.');
      if (parts.length !== 3) return response;
      const [keyPart, ivPart, dataPart] = parts;
      // Both RSA steps at once: with a worker engine they queue without blocking the UI.
      const [keyText, ivText] = await Promise.all([
        this.helper.rsaDecryptText(keyPart),
        this.helper.rsaDecryptText(ivPart),
      ]);
      const plain = await this.helper.aesDecryptText(ivText ?? '', keyText ?? '', dataPart);
      if (plain === null || plain === '') return response;
      let data: unknown;
      try {
        data = JSON.parse(plain);
      } catch {
        // The parser's message quotes the text, which may hold a token: log a fixed line instead.
        log('decryptResponseData: the opened data is not JSON');
        return response;
      }
      response.data = { ...body, data };
    } catch (error) {
      log(`decryptResponseData: ${errorText(error)}`);
    }
    return response;
  };

  readonly passError = (error: unknown): Promise<never> => Promise.reject(error);
}
