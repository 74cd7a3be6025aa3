import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

const keyBytes = (key: string): Buffer => {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 32) throw new Error('an exam-data key must be 32 bytes of UTF-8');
  return bytes;
};

/** The exam-data file format: base64(IV ‖ AES-256-CBC/PKCS7 of the UTF-8 text), one line. */
export function encryptExamData(text: string, key: string, iv: Buffer = randomBytes(16)): string {
  const cipher = createCipheriv('aes-256-cbc', keyBytes(key), iv);
  return Buffer.concat([iv, cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The inverse of encryptExamData; accepts line breaks and the URL-safe alphabet, as the app does. */
export function decryptExamData(body: string, key: string): string {
  const bytes = Buffer.from(body.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  const decipher = createDecipheriv('aes-256-cbc', keyBytes(key), bytes.subarray(0, 16));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

export const newToken = (): string => randomBytes(32).toString('base64url');

export const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');
