/*
 * Drives the ad-server client over a fake clock, fake HTTP and a fake lifecycle, and checks what
 * it requests, applies, logs and schedules. `start` builds a client, which sends its first ping
 * without further calls, and `settle` lets the answer arrive while the clock stands still. Console
 * output is collected in `logs`, where the tests look for the request line, the printed answer and
 * any error. The clock must be faked before `start`, because the client is given `Date.now` as it
 * is at that moment. Clients are remembered and closed after each test, while the fake timers are
 * still installed.
 */
import { createHmac } from 'node:crypto';
import { FakeFetch, type FakeFetchAnswer } from '../testSupport/fetch';
import { fetchHttpClientWith, type HttpClientFactory } from '../platform/http';
import { AdServerClient, createAdServerClient, PING_TIMEOUT_MS, REFRESH_INTERVAL_MS } from './adServerClient';
import { FakeHttp, type FakeAnswer } from '../testSupport/http';
import { FakeLifecycle } from '../testSupport/lifecycle';

/**
 * Frozen because the tests share it; `start` spreads it into a new object before it replaces the
 * base URL.
 */
const SETTINGS = Object.freeze({
  baseUrl: 'https://adserver.tessaly.example/',
  appKey: '5b0e2c1a-7d43-4f8e-9a61-3c2b8d9e0f17',
  salt: '3fa9c2e1',
  enabled: true,
});
/**
 * The fake clock starts here, so the `_cb` and `t` parameters can be predicted to the millisecond.
 */
const START = 1_700_000_000_000;

let logs: unknown[];
const clients: AdServerClient[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  logs = [];
  // A single argument is stored as it is and several as an array. A parsed answer therefore stays
  // an object in `logs`, while URL and error lines are strings, and the checks below tell them
  // apart by type.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.length === 1 ? args[0] : args);
  });
});

afterEach(() => {
  // `splice(0)` empties the shared list while closing its clients, so no client is closed again
  // after a later test. This comes before real timers return, so each pending refresh is cancelled
  // on the clock that set it.
  clients.splice(0).forEach((c) => c.close());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Every part the client depends on is a fake that the caller gets back. Without an answer function
 * the default of `FakeHttp` applies, and a given `httpClient` takes the place of the fake one, in
 * which case `http` records nothing.
 */
function start(
  answer?: (url: string) => FakeAnswer,
  options: { random?: number; baseUrl?: string; httpClient?: HttpClientFactory } = {},
) {
  const http = new FakeHttp();
  if (answer) http.answer = answer;
  const lifecycle = new FakeLifecycle();
  // Stands in for the interstitial manager, of which the client needs just this property. The
  // value 30000 in later expectations means that an answer left the interval alone.
  const manager = { minimumInterval: 30000 };
  const client = createAdServerClient({ ...SETTINGS, baseUrl: options.baseUrl ?? SETTINGS.baseUrl }, manager, {
    httpClient: options.httpClient ?? http.factory,
    lifecycle,
    now: Date.now,
    random: () => options.random ?? 0.5,
  });
  clients.push(client);
  const splash: number[] = [];
  // Listening begins after the client is built, which is early enough because the tests let the
  // first answer through later, with `settle`.
  client.splashDelays.listen((d) => splash.push(d));
  return { http, lifecycle, manager, client, splash };
}

/**
 * Advancing by zero milliseconds runs pending promise callbacks and timers that are already due,
 * without changing the time the client sees.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const params = (url: string) => Object.fromEntries(new URL(url).searchParams);
const flags = (url: string) => {
  const p = params(url);
  return `l=${p.l} f=${p.f}`;
};
/**
 * Event reports land in the same request list, so pings are picked out by their path before they
 * are counted.
 */
const pings = (http: FakeHttp) => http.requests.filter((u) => u.includes('/v3/ping/'));
/** Console lines other than the request line and the printed answer. */
const errorLines = () =>
  logs.filter((l) => typeof l === 'string' && !l.startsWith('Ping url -> ') && !l.startsWith('Report url -> '));

describe('ping', () => {
  test('the first ping asks for the host of the base URL with the parameters in order', async () => {
    // The host is given in mixed case with a port, a path and a query. The expected request keeps
    // the host alone, in lower case, under https.
    const { http } = start(undefined, { baseUrl: 'https://AdServer.Tessaly.example:8443/some/path?x=1' });
    await settle();
    const expected =
      'https://adserver.tessaly.example/v3/ping/?_v=3&a=5b0e2c1a-7d43-4f8e-9a61-3c2b8d9e0f17&l=1&f=0&_cb=' + START;
    expect(http.requests).toEqual([expected]);
    expect(logs[0]).toBe('Ping url -> ' + expected);
    // The second line is the answer after parsing, an empty object here, so nothing is switched.
    expect(logs[1]).toEqual({});
    expect(errorLines()).toEqual([]);
  });

  test('launch flag on the first ping only; background flag after a pause; timer pings carry neither', async () => {
    const { http, lifecycle } = start();
    await settle();
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    // In order: the launch ping, a timer ping, the ping on resuming and another timer ping. The
    // last `f=0` shows that the background flag is cleared once sent, not kept for the following
    // pings.
    expect(pings(http).map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(params(pings(http)[1])._cb).toBe(String(START + REFRESH_INTERVAL_MS));
  });

  test('each ping uses a client of its own and closes it', async () => {
    const { http } = start();
    await settle();
    // The first client is the persistent one of the event reports.
    expect(http.clients.map((c) => c.closed)).toEqual([false, true]);
  });
});

describe('answers', () => {
  // `error` is null when no error line may appear. Leaving out `splash` means that no delay may be
  // published, and leaving out `random` gives 0.5.
  type Case = {
    answer: FakeAnswer;
    isEnabled: boolean;
    interval: number;
    splash?: number[];
    error: RegExp | null;
    random?: number;
  };
  const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });
  // Fields are applied in the order `isEnabled`, `interstitialDelay`, splash range, and a bad one
  // stops those after it without undoing those before. The splash delay includes both ends: for 2
  // to 4, a random value of 0.99 gives 2 + floor(0.99 × 3) = 4, and 0 gives 2. The HTTP status
  // plays no part: a 500 with a JSON object is applied like a 200, and the 502 row fails because
  // its body does not parse.
  const cases: Record<string, Case> = {
    'isEnabled false': { answer: json({ isEnabled: false }), isEnabled: false, interval: 30000, error: null },
    'interstitialDelay 60000': { answer: json({ interstitialDelay: 60000 }), isEnabled: true, interval: 60000, error: null },
    'null values are skipped': {
      answer: json({ isEnabled: null, interstitialDelay: null }),
      isEnabled: true,
      interval: 30000,
      error: null,
    },
    'HTTP 500 with a JSON object is applied': {
      answer: json({ isEnabled: false, interstitialDelay: 0 }, 500),
      isEnabled: false,
      interval: 0,
      error: null,
    },
    'isEnabled of the wrong type stops the rest': {
      answer: json({ isEnabled: 'no', interstitialDelay: 5 }),
      isEnabled: true,
      interval: 30000,
      error: /isEnabled/,
    },
    'a fractional interstitialDelay fails after isEnabled applied': {
      answer: json({ isEnabled: false, interstitialDelay: 1.5 }),
      isEnabled: false,
      interval: 30000,
      error: /interstitialDelay/,
    },
    'splash range drawn from min + random(max - min + 1)': {
      answer: json({ splashDelayMin: 2, splashDelayMax: 4 }),
      random: 0.99,
      isEnabled: true,
      interval: 30000,
      splash: [4],
      error: null,
    },
    'splash range at its low end': {
      answer: json({ splashDelayMin: 2, splashDelayMax: 4 }),
      random: 0,
      isEnabled: true,
      interval: 30000,
      splash: [2],
      error: null,
    },
    'only splashDelayMin publishes nothing': {
      answer: json({ splashDelayMin: 3 }),
      isEnabled: true,
      interval: 30000,
      error: null,
    },
    'splashDelayMax below splashDelayMin fails after the switches applied': {
      answer: json({ isEnabled: false, interstitialDelay: 100, splashDelayMin: 5, splashDelayMax: 4 }),
      isEnabled: false,
      interval: 100,
      error: /splashDelayMax/,
    },
    'a body that is not JSON': { answer: { body: '<html>Bad gateway</html>', status: 502 }, isEnabled: true, interval: 30000, error: /SyntaxError/ },
    'a JSON array': { answer: json([{ isEnabled: false }]), isEnabled: true, interval: 30000, error: /not a JSON object/ },
    'a JSON number': { answer: json(42), isEnabled: true, interval: 30000, error: /not a JSON object/ },
    'JSON null': { answer: { body: 'null' }, isEnabled: true, interval: 30000, error: /not a JSON object/ },
    'no network': {
      answer: { fail: new TypeError('Network request failed') },
      isEnabled: true,
      interval: 30000,
      error: /^TypeError: Network request failed$/,
    },
    'DNS failure': {
      answer: { fail: new Error('getaddrinfo ENOTFOUND adserver.tessaly.example') },
      isEnabled: true,
      interval: 30000,
      error: /ENOTFOUND/,
    },
    'TLS failure': {
      answer: { fail: new Error('certificate has expired') },
      isEnabled: true,
      interval: 30000,
      error: /certificate/,
    },
    'a Latin-1 body without charset': {
      answer: { contentType: 'application/json', body: Uint8Array.from([...'{"isEnabled":false,"n":"'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d])) },
      isEnabled: false,
      interval: 30000,
      error: null,
    },
  };

  test.each(Object.entries(cases))('%s', async (_, c) => {
    const { http, client, manager, splash } = start(() => c.answer, { random: c.random });
    await settle();
    expect(client.isEnabled).toBe(c.isEnabled);
    expect(manager.minimumInterval).toBe(c.interval);
    expect(splash).toEqual(c.splash ?? []);
    const errors = errorLines();
    if (c.error === null) {
      expect(errors).toEqual([]);
    } else {
      // Exactly one line per failed ping, so a failure that is logged twice is caught as well as a
      // silent one.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(c.error);
    }
    // The next ping is still scheduled, 30 minutes on, and not sooner.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(pings(http)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(pings(http)).toHaveLength(2);
  });

  test('the parsed answer is printed, Latin-1 text included', async () => {
    start(() => cases['a Latin-1 body without charset'].answer);
    await settle();
    // The accented letter survives only if the body is decoded as Latin-1 when no charset is
    // named; its lone byte is not valid UTF-8 and would come out as a replacement character.
    expect(logs[1]).toEqual({ isEnabled: false, n: 'é' });
  });

  test('a later answer switches interstitials back on', async () => {
    // The answer function reads this variable at each request, so the change below reaches the
    // second ping and not the first.
    let enabled = false;
    const { client } = start(() => ({ body: JSON.stringify({ isEnabled: enabled }) }));
    await settle();
    expect(client.isEnabled).toBe(false);
    enabled = true;
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(client.isEnabled).toBe(true);
  });

  test('an answer that never comes fails after the time-out and the next ping is scheduled', async () => {
    const { http, client } = start(() => 'hang');
    await settle();
    expect(errorLines()).toEqual([]);
    // The request never settles by itself, so the error can come from the client's own time-out
    // alone.
    await jest.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
    expect(errorLines()).toEqual([expect.stringContaining(`within ${PING_TIMEOUT_MS} ms`)]);
    // Index 0 is the persistent report client and index 1 the client of this ping, which must be
    // closed after a time-out too.
    expect(http.clients[1].closed).toBe(true);
    expect(client.isEnabled).toBe(true);
    // The refresh timer is armed when the ping fails, not when it is sent, so a full interval from
    // this point brings the second ping.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(pings(http)).toHaveLength(2);
  });
});

describe('timer and lifecycle', () => {
  test('the next ping comes 30 minutes after the last one, not at 29', async () => {
    const { http } = start();
    await settle();
    await jest.advanceTimersByTimeAsync(29 * 60 * 1000);
    expect(pings(http)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(60 * 1000);
    expect(pings(http)).toHaveLength(2);
    expect(params(pings(http)[1])._cb).toBe(String(START + 1_800_000));
  });

  test('overlapping pings leave one timer chain', async () => {
    // With a time-out of 15 s and an interval of 1800 s, the pings go out at 0 s and 1 s. The
    // first failure arms a timer for 1815 s, and the second, at 16 s, replaces it with one for
    // 1816 s.
    const { http, lifecycle } = start(() => 'hang');
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    lifecycle.emit('resumed'); // a second ping while the first still waits
    await settle();
    // Both time out (at 15 s and 16 s) and each arms the timer; the second replaces the first.
    await jest.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
    // The clock now stands at 1815 s, when the first timer would have fired had it survived. Two
    // pings here prove that it was replaced.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1000);
    expect(pings(http)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pings(http)).toHaveLength(3);
    // The third ping leaves at 1816 s, times out at 1831 s and arms the next for 3631 s, exactly
    // where this step ends. A second chain would have added a fifth request.
    await jest.advanceTimersByTimeAsync(PING_TIMEOUT_MS + REFRESH_INTERVAL_MS);
    expect(pings(http)).toHaveLength(4);
  });

  test('a pause cancels the timer; a resume pings at once', async () => {
    const { http, lifecycle, client } = start();
    await settle();
    expect(client.refreshPending).toBe(true);
    lifecycle.emit('paused');
    expect(client.refreshPending).toBe(false);
    // Three whole intervals without a ping show that the pause cancelled the timer instead of
    // delaying it.
    await jest.advanceTimersByTimeAsync(3 * REFRESH_INTERVAL_MS);
    expect(pings(http)).toHaveLength(1);
    lifecycle.emit('resumed');
    // There is no `settle` before this check, so the request has to go out while `emit` is still
    // running.
    expect(pings(http)).toHaveLength(2);
    expect(flags(pings(http)[1])).toBe('l=0 f=1');
  });

  // Neither state may act like a pause: the timer stays armed, the background flag stays unset and
  // no extra ping is sent.
  test.each(['inactive', 'detached'] as const)('%s is ignored', async (state) => {
    const { http, lifecycle, client } = start();
    await settle();
    lifecycle.emit(state);
    expect(client.refreshPending).toBe(true);
    expect(client.backgroundFlag).toBe(false);
    expect(pings(http)).toHaveLength(1);
  });

  test('closing stops the cycle and closes the splash-delay stream', async () => {
    const { http, lifecycle, client } = start();
    await settle();
    client.close();
    expect(client.splashDelays.isClosed).toBe(true);
    // The client must also leave the lifecycle's observers, or a later resume would make a closed
    // client ping again.
    expect(lifecycle.observers).toBe(0);
    await jest.advanceTimersByTimeAsync(2 * REFRESH_INTERVAL_MS);
    expect(pings(http)).toHaveLength(1);
  });
});

describe('reportInterstitialShown', () => {
  // Computes the expected signature with Node's own crypto, apart from the client's code:
  // HMAC-SHA1 keyed with the salt, written as base64url and then put in lower case. Lower-casing
  // comes after the encoding, so it changes the text of the signature and not the digest.
  const signatureOf = (text: string) =>
    createHmac('sha1', SETTINGS.salt).update(text).digest('base64url').toLowerCase();

  test('sends the signed report on the persistent client and prints its URL', async () => {
    const { http, client } = start();
    await settle();
    // Moves the time that `Date.now` gives without running any timers, so the report gets a new
    // `t` while no further ping goes out.
    jest.setSystemTime(START + 1234);
    await client.reportInterstitialShown();
    const t = String(START + 1234);
    const expected =
      `https://adserver.tessaly.example/v3/event/?_v=3&a=${SETTINGS.appKey}&n=admob&e=i&t=${t}` +
      `&_s=${signatureOf(`${SETTINGS.appKey}:${t}:admob:i`)}`;
    expect(http.requests.at(-1)).toBe(expected);
    expect(logs.at(-1)).toBe('Report url -> ' + expected);
    // Still two clients, the persistent one and that of the first ping: the report opened none and
    // left the persistent one open for the next report.
    expect(http.clients).toHaveLength(2);
    expect(http.clients[0].closed).toBe(false);
  });

  test('two reports in different milliseconds differ in time and signature', async () => {
    const { http, client } = start();
    await settle();
    await client.reportInterstitialShown();
    jest.setSystemTime(START + 1);
    await client.reportInterstitialShown();
    // The time is part of the signed text, so one millisecond is enough to change the signature
    // along with `t`.
    const [a, b] = http.requests.filter((u) => u.includes('/v3/event/')).map(params);
    expect(a.t).not.toBe(b.t);
    expect(a._s).not.toBe(b._s);
  });

  test('an unreachable server gives one error line after the URL line, and no exception', async () => {
    const { http, client } = start();
    await settle();
    // Drops the lines of the first ping, so the exact comparison below covers the report alone.
    logs.length = 0;
    http.answer = () => ({ fail: new TypeError('Network request failed') });
    // The promise must resolve even though the request fails, so a caller needs no error handling
    // around a report.
    await expect(client.reportInterstitialShown()).resolves.toBeUndefined();
    expect(logs).toEqual([expect.stringMatching(/^Report url -> /), 'TypeError: Network request failed']);
    // Stops one millisecond before the next ping is due. A single event request by then means that
    // a failed report is not sent again.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(http.requests.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
  });

  test('a report with an HTTP error status is left alone', async () => {
    const { http, client } = start();
    await settle();
    logs.length = 0;
    http.answer = () => ({ status: 500, body: 'not json' });
    await client.reportInterstitialShown();
    // The URL line stands alone: neither the 500 nor a body that would not parse as JSON leads to
    // an error line, unlike in a ping.
    expect(logs).toEqual([expect.stringMatching(/^Report url -> /)]);
  });
});

describe('a redirect off the ad server', () => {
  // Differs from the ad server in both scheme and host, and its answer would set `isEnabled` to
  // false and the interval to 1, so applying it could not go unnoticed.
  const ELSEWHERE = 'http://ads.elsewhere.example/v3/ping/';
  /** The ad server redirects every request; the other host would switch interstitials off. */
  const redirecting = (url: string): FakeFetchAnswer =>
    url.startsWith('https://adserver.tessaly.example/')
      ? { status: 302, location: ELSEWHERE }
      : { body: '{"isEnabled":false,"interstitialDelay":1}' };

  test.each(['refuses', 'follows'] as const)(
    'is a failed ping when the platform %s redirects: logged, nothing applied, next ping in 30 minutes',
    async (redirects) => {
      // The two modes need separate runs because the failure shows up differently: one surfaces as
      // a plain fetch error, the other as a `RedirectRefused` that names both ends of the
      // redirect.
      const fake = new FakeFetch(redirecting, redirects);
      const { client, manager } = start(undefined, { httpClient: fetchHttpClientWith(fake.fetch) });
      await settle();
      expect(client.isEnabled).toBe(true);
      expect(manager.minimumInterval).toBe(30000);
      // A parsed answer would be logged as an object, so having no entries other than strings
      // shows that the other host's body was not even printed.
      expect(logs.filter((l) => typeof l !== 'string')).toEqual([]);
      expect(errorLines()).toEqual([
        redirects === 'refuses'
          ? 'TypeError: Failed to fetch'
          : `RedirectRefused: Refused a redirect from https://adserver.tessaly.example to ${ELSEWHERE}`,
      ]);
      // Counts requests to the ad server alone, so one that was followed to the other host does
      // not look like an extra ping.
      const sentToPing = () => fake.requests.filter((u) => u.includes('adserver.tessaly.example/v3/ping/'));
      await jest.advanceTimersByTimeAsync(1_800_000 - 1);
      expect(sentToPing()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(sentToPing()).toHaveLength(2);
    },
  );

  test('fails an event report the same way', async () => {
    const fake = new FakeFetch(redirecting, 'follows');
    const { client } = start(undefined, { httpClient: fetchHttpClientWith(fake.fetch) });
    await settle();
    // The ping sent by `start` was redirected as well and logged its own error, which must go
    // before the report's lines are compared.
    logs.length = 0;
    await expect(client.reportInterstitialShown()).resolves.toBeUndefined();
    expect(logs).toEqual([
      expect.stringMatching(/^Report url -> https:\/\/adserver\.tessaly\.example\/v3\/event\//),
      `RedirectRefused: Refused a redirect from https://adserver.tessaly.example to ${ELSEWHERE}`,
    ]);
  });
});
