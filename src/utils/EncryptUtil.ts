type FromBase64 = (text: string, opts?: { alphabet?: 'base64' | 'base64url' }) => Uint8Array<ArrayBuffer>;
// Native decoding where the engine has it: it is several times faster than atob and a copy loop.
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** Decodes standard or URL-safe base64, with or without line breaks and padding. Throws on anything else. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (nativeFromBase64) {
    try {
      return nativeFromBase64(text);
    } catch {
      try {
        return nativeFromBase64(text, { alphabet: 'base64url' });
      } catch {
        // mixed alphabets or odd padding: the tolerant decoder below decides
      }
    }
  }
  let s = text.replace(/\s+/g, '');
  if (/[^A-Za-z0-9+/=_-]/.test(s)) throw new Error('not base64');
  s = s.replace(/-/g, '+').replace(/_/g, '/');
  const pad = s.indexOf('=');
  if (pad >= 0 && !/^=+$/.test(s.slice(pad))) throw new Error('not base64');
  s = s.replace(/=+$/, '');
  if (s.length % 4 === 1) throw new Error('not base64');
  s += '='.repeat((4 - (s.length % 4)) % 4);
  const bin = atob(s);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const keyCache = new Map<string, Promise<CryptoKey>>();

function importKey(key: string): Promise<CryptoKey> {
  let k = keyCache.get(key);
  if (!k) {
    k = crypto.subtle.importKey('raw', new TextEncoder().encode(key), 'AES-CBC', false, ['decrypt']);
    keyCache.set(key, k);
    k.catch(() => keyCache.delete(key));
  }
  return k;
}

export class EncryptUtil {
  /**
   * base64(IV ‖ AES-CBC ciphertext) → the UTF-8 text. Throws when the text is not base64, the key is
   * wrong, the padding is bad or the result is not UTF-8.
   */
  static async doAESDecrypt(text: string, key: string): Promise<string> {
    const bytes = decodeBase64(text);
    if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0) throw new Error('bad ciphertext length');
    const iv = bytes.subarray(0, 16);
    const cipher = bytes.subarray(16);
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, await importKey(key), cipher);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
