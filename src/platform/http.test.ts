import { bodyText, charsetOf, type HttpResponse } from './http';

const response = (contentType: string | null, body: number[] | string): HttpResponse => ({
  status: 200,
  contentType,
  body: typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body),
});

describe('charsetOf', () => {
  test.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;CHARSET="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; charset=', null],
  ])('%s -> %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('bodyText', () => {
  // "é" is 0xE9 in Latin-1 and 0xC3 0xA9 in UTF-8.
  test.each([
    ['no charset: Latin-1', 'application/json', [0x22, 0xe9, 0x22], '"é"'],
    ['no content type: Latin-1', null, [0xc3, 0xa9], 'Ã©'],
    ['UTF-8', 'application/json; charset=utf-8', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ['Latin-1 named', 'text/plain; charset=iso-8859-1', [0xe9], 'é'],
  ])('%s', (_, contentType, body, expected) => {
    expect(bodyText(response(contentType, body))).toBe(expected);
  });

  test('malformed UTF-8 fails instead of turning into replacement characters', () => {
    expect(() => bodyText(response('application/json; charset=utf-8', [0x22, 0xe9, 0x22]))).toThrow();
  });

  test('a charset the platform cannot decode fails', () => {
    expect(() => bodyText(response('text/plain; charset=x-nonesuch', 'x'))).toThrow();
  });

  test('a long body decodes whole', () => {
    const long = '{"k":"' + 'a'.repeat(20000) + '"}';
    expect(bodyText(response(null, long))).toBe(long);
  });
});
