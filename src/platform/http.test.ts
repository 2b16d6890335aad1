/*
 * Tests the HTTP client and its header and body helpers on made-up answers, with no network. The
 * decoding tests hand a response literal straight to the helpers. The request tests put a fake
 * fetch under the real client, one that either refuses redirects as a browser does or follows them
 * as React Native does, and run the same table of redirect chains through both. They judge the
 * outcome and, where it matters, the addresses the fake was asked for.
 */
import { FakeFetch, type FakeFetchAnswer } from '../testSupport/fetch';
import { bodyText, charsetOf, fetchHttpClientWith, httpsOrigin, type HttpResponse } from './http';

/**
 * A string body is encoded as UTF-8, while an array is taken byte for byte, so a test can also
 * pass bytes that are not valid UTF-8.
 */
const response = (contentType: string | null, body: number[] | string): HttpResponse => ({
  status: 200,
  contentType,
  body: typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body),
});

describe('charsetOf', () => {
  // The `format=flowed` row needs other parameters to be skipped. In the last row an empty value
  // counts as no charset, which `bodyText` reads as Latin-1.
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
    // 0xE9 announces a three-byte UTF-8 sequence but 0x22 follows, so `decodeURIComponent` throws
    // on `%22%e9%22`.
    expect(() => bodyText(response('application/json; charset=utf-8', [0x22, 0xe9, 0x22]))).toThrow();
  });

  test('a charset the platform cannot decode fails', () => {
    expect(() => bodyText(response('text/plain; charset=x-nonesuch', 'x'))).toThrow();
  });

  test('a long body decodes whole', () => {
    // Latin-1 decoding works in blocks of 4096 bytes: these 20,008 bytes take four full blocks and
    // one of 3,624, so a slip at a block boundary would show.
    const long = '{"k":"' + 'a'.repeat(20000) + '"}';
    expect(bodyText(response(null, long))).toBe(long);
  });
});

describe('requests stay on their https origin', () => {
  const PING = 'https://adserver.tessaly.example/v3/ping/?_v=3';
  const ANSWER = '{"isEnabled":false}';
  /** Where the ad server's answer redirects to, and what the request gives on each platform. */
  type Case = [name: string, redirects: string[], browser: 'answer' | 'refused', native: 'answer' | 'refused'];
  const cases: Case[] = [
    ['no redirect', [], 'answer', 'answer'],
    ['to plain http on another host', ['http://ads.elsewhere.example/v3/ping/'], 'refused', 'refused'],
    ['to https on another host', ['https://ads.elsewhere.example/v3/ping/'], 'refused', 'refused'],
    ['to plain http on the same host', ['http://adserver.tessaly.example/v3/ping/'], 'refused', 'refused'],
    ['to another port of the same host', ['https://adserver.tessaly.example:8443/v3/ping/'], 'refused', 'refused'],
    ['to a host that merely starts alike', ['https://adserver.tessaly.example.evil.example/'], 'refused', 'refused'],
    ['within the origin, then off it', ['/v3/ping/again', 'http://ads.elsewhere.example/'], 'refused', 'refused'],
    // A browser cannot be told to follow some redirects only, so it follows none.
    ['within the same https origin', ['https://ADSERVER.tessaly.example:443/v3/ping/again'], 'refused', 'answer'],
  ];

  function serve(redirects: string[]) {
    return (url: string): FakeFetchAnswer => {
      // The hop is how many redirects lie behind an address: 0 for PING, i + 1 for the target of
      // `redirects[i]`. With two redirects, hops 0 and 1 answer 302 and hop 2 gets the body.
      // Targets are resolved against PING, which makes relative ones absolute, lower-cases the
      // host and drops port 443.
      const hop = url === PING ? 0 : redirects.findIndex((r) => new URL(r, PING).href === url) + 1;
      if (hop < redirects.length) return { status: 302, location: redirects[hop] };
      return { body: ANSWER };
    };
  }
  const offOrigin = (requests: string[]) =>
    requests.filter((u) => new URL(u).origin !== 'https://adserver.tessaly.example');

  // The number is an index into a `Case` tuple: 2 picks the browser's expected result, 3 the
  // native one.
  describe.each([
    ['a browser, which stops at a redirect', 'refuses' as const, 2],
    ['React Native, which follows redirects itself', 'follows' as const, 3],
  ])('on %s', (_platform, redirects, column) => {
    test.each(cases)('%s', async (...c) => {
      const fake = new FakeFetch(serve(c[1]), redirects);
      const client = fetchHttpClientWith(fake.fetch)();
      // A rejection becomes an ordinary value here, so one `outcome` serves both the answered and
      // the refused rows.
      const outcome = await client.get(PING).then(
        (r) => new TextDecoder().decode(r.body),
        (e: Error) => e,
      );
      if (c[column] === 'answer') {
        expect(outcome).toBe(ANSWER);
      } else {
        expect(outcome).toBeInstanceOf(Error);
      }
      // A browser never sends anything to the redirect's target.
      if (redirects === 'refuses') expect(offOrigin(fake.requests)).toEqual([]);
    });
  });

  // All requests of a client share one abort signal, so a refusal must leave it untouched or the
  // second `get` would fail too.
  test('a client that refused a redirect still sends its next request', async () => {
    let redirect = true;
    const fake = new FakeFetch((url) => (redirect && url === PING ? { status: 302, location: 'http://ads.elsewhere.example/' } : { body: ANSWER }), 'follows');
    const client = fetchHttpClientWith(fake.fetch)();
    await expect(client.get(PING)).rejects.toThrow('Refused a redirect from https://adserver.tessaly.example to http://ads.elsewhere.example/');
    redirect = false;
    await expect(client.get(PING)).resolves.toMatchObject({ status: 200 });
  });

  test('a request that is not https is never sent', async () => {
    const fake = new FakeFetch(() => ({ body: ANSWER }), 'follows');
    await expect(fetchHttpClientWith(fake.fetch)().get('http://adserver.tessaly.example/v3/ping/')).rejects.toThrow();
    // The rejection alone could have come from fetch; the empty list shows that the origin check
    // ran before it.
    expect(fake.requests).toEqual([]);
  });

  test.each([
    ['https://Host.example/p', 'https://host.example'],
    ['https://host.example:443/p', 'https://host.example'],
    ['https://user@host.example:8443?q', 'https://host.example:8443'],
    ['http://host.example/', null],
    ['https:///nohost', null],
    ['//host.example/', null],
  ])('the https origin of %s is %s', (url, origin) => {
    expect(httpsOrigin(url)).toBe(origin);
  });
});
