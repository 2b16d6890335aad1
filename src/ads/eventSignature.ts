// The signature of an ad-server event report: HMAC-SHA-1 under the signing salt, in
// URL-safe Base64 without padding, lower-cased. Lower-casing is part of the format the
// server checks, even though it drops the case of the Base64 text.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';

/** The signature text of an HMAC-SHA-1 of `message` under `key`. */
export function signatureOf(key: Uint8Array, message: Uint8Array): string {
  const padded = base64url.encode(hmac(sha1, key, message));
  // The URL-safe alphabet holds only unreserved characters, so encoding changes nothing.
  return encodeURIComponent(padded.replace(/=/g, '')).toLowerCase();
}

export function eventSignature(signedText: string, salt: string): string {
  return signatureOf(utf8ToBytes(salt), utf8ToBytes(signedText));
}
