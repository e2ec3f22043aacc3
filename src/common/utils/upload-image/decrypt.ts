// The enciphered signature reply: base64 of a 12-byte IV followed by the
// AES-256-GCM cipher text and tag; the key is the SHA-256 digest of the
// build's shared key text (VITE_UPLOAD_SIGN_KEY).

export const UPLOAD_SIGN_KEY = import.meta.env.VITE_UPLOAD_SIGN_KEY ?? '';

const IV_BYTES = 12;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export async function cipherKey(keyText: string, usage: KeyUsage): Promise<CryptoKey> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(keyText));
  return crypto.subtle.importKey('raw', digest, { name: 'AES-GCM' }, false, [usage]);
}

/** Deciphers a signature reply text; rejects when the key is missing or the text was not made with it. */
export async function decrypt(text: string, keyText: string = UPLOAD_SIGN_KEY): Promise<string> {
  if (!keyText) throw new Error('no upload signature key is configured');
  const bytes = fromBase64(text);
  if (bytes.length <= IV_BYTES) throw new Error('enciphered signature reply too short');
  const key = await cipherKey(keyText, 'decrypt');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) }, key, bytes.slice(IV_BYTES));
  return new TextDecoder().decode(plain);
}
