/*
 * Checks the signature against known HMAC-SHA-1 digests, then its text format and its dependence
 * on the signed fields and the salt. The expected text is built from the hex digest by Node's own
 * Base64 encoder, so the code under test is not compared with itself.
 */
import { eventSignature, signatureOf } from './eventSignature';

// The published HMAC-SHA-1 test vectors (RFC 2202), as key bytes, message bytes and digest.
const bytes = (n: number, b: number) => new Uint8Array(n).fill(b);
const text = (s: string) => new TextEncoder().encode(s);
const VECTORS: [string, Uint8Array, Uint8Array, string][] = [
  ['1', bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  ['2', text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ['3', bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  ['4', Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
  ['5', bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  ['6', bytes(80, 0xaa), text('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
  [
    '7',
    bytes(80, 0xaa),
    text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
];

/** The signature format applied to a known digest, through Node's own encoder. */
const formatted = (hex: string) => Buffer.from(hex, 'hex').toString('base64url').toLowerCase();

describe('eventSignature', () => {
  test.each(VECTORS)('RFC 2202 case %s', (_, key, message, digest) => {
    expect(signatureOf(key, message)).toBe(formatted(digest));
  });

  // The first check feeds vector 2 through the string entry point. The second uses characters that
  // take several bytes in UTF-8, where another encoding would give other key and message bytes.
  test('the salt and the signed text are taken as UTF-8', () => {
    expect(eventSignature('what do ya want for nothing?', 'Jefe')).toBe(formatted(VECTORS[1][3]));
    const key = 'sälz€12';
    expect(eventSignature('ünïcode:1', key)).toBe(signatureOf(text(key), text('ünïcode:1')));
  });

  const APP_KEY = '5b0e2c1a-7d43-4f8e-9a61-3c2b8d9e0f17';
  const SALT = '3fa9c2e1';
  const signed = (fields: string[]) => eventSignature(fields.join(':'), SALT);
  const BASE = [APP_KEY, '1700000000000', 'admob', 'i'];

  // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters, and
  // the one padding sign is dropped. Stepping the time gives 200 different digests to try the
  // alphabet on.
  test('is 27 characters of lower-case URL-safe Base64, never padded', () => {
    for (let t = 0; t < 200; t++) {
      const s = signed([APP_KEY, String(1700000000000 + t * 7919), 'admob', 'i']);
      expect(s).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });

  test.each([
    ['app key', 0, '5b0e2c1a-7d43-4f8e-9a61-3c2b8d9e0f18'],
    ['time', 1, '1700000000001'],
    ['network', 2, 'admoc'],
    ['event code', 3, 'j'],
  ])('changing the %s changes the signature', (_, index, value) => {
    // The copy keeps the shared base fields intact for the other rows and for the comparison
    // below.
    const changed = [...BASE];
    changed[index as number] = value as string;
    expect(signed(changed)).not.toBe(signed(BASE));
  });

  test('another salt gives another signature', () => {
    expect(eventSignature(BASE.join(':'), '3fa9c2e2')).not.toBe(signed(BASE));
  });
});
