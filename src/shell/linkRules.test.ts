/*
 * Checks how an address met inside the app is sorted: an internal link goes through the opener to
 * a pushed route, a special scheme goes to the launcher, and the rest is left to the web view.
 * Each case builds a fresh `LinkContext` from `fixture`, whose arrays record what the opener, the
 * launcher and the error sink received. The decision comes back synchronously while the work it
 * starts is asynchronous, so the cases read the decision first, await `settle`, and only then look
 * at the recordings.
 */
import type { ActivityDefinition } from '../core/definition/types';
import { setDebugPrint } from '../core/diagnostics';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { ActivityOpener, type NavigationInterceptor } from '../core/activityOpener';
import { decideWebNavigation, openExternalUrl, type LinkContext } from './linkRules';
import { FakeLauncher } from '../testSupport/launcher';

const definition = buildFixtureDefinition();
const GUIDE_01 = '/htmlarchive_1622133030_e79b1e272b';

function fixture(openable: (url: string) => boolean = () => true) {
  const pushes: string[] = [];
  const offered: string[] = [];
  const errors: unknown[] = [];
  const opener = new ActivityOpener();
  const recorder: NavigationInterceptor = {
    interceptNavigation: (a: ActivityDefinition) => {
      offered.push(a.route);
      // False lets the move go on, so a route that is opened lands in both `offered` and `pushes`.
      // A push that went round the opener would be missing from `offered`.
      return false;
    },
    onNavigate: () => {},
  };
  opener.register(recorder);
  const launcher = new FakeLauncher(openable);
  const ctx: LinkContext = {
    definition,
    opener,
    launcher,
    push: (route) => pushes.push(route),
    reportError: (e) => errors.push(e),
  };
  return { ctx, pushes, offered, errors, launcher };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the chains started by a
 * decision have finished, their `catch` included, when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('decideWebNavigation', () => {
  test.each([
    // [address, decision, route pushed through the opener, address handed to the platform]
    [null, 'allow', null, null],
    [undefined, 'allow', null, null],
    ['tessalyV3://htmlarchive_1622133030_e79b1e272b', 'cancel', GUIDE_01, null],
    ['tessalyv3://about', 'cancel', '/about', null],
    ['TESSALYV3://about', 'allow', null, null],
    ['TessalyV3://about', 'allow', null, null],
    ['tessalyV3://', 'cancel', null, null],
    ['tessalyV3://htmlarchive_1622133030_e79b1e272b://index.html', 'cancel', GUIDE_01, null],
    ['tessalyV3://htmlarchive_1622133030_e79b1e272b/', 'cancel', null, null],
    ['tessalyV3://htmlarchive_1622133030_e79b1e272b?x=1', 'cancel', null, null],
    ['tessalyV3://ABOUT', 'cancel', null, null],
    ['sms:+15550100', 'cancel', null, 'sms:+15550100'],
    ['MAILTO:field@notes.example', 'cancel', null, 'MAILTO:field@notes.example'],
    ['market://details?id=com.example.fixtureguide', 'cancel', null, 'market://details?id=com.example.fixtureguide'],
    ['Tel:+15550100', 'cancel', null, 'Tel:+15550100'],
    ['mailto', 'allow', null, null],
    ['https://example.org/page', 'allow', null, null],
    ['http://example.org/', 'allow', null, null],
    ['downloaded_assets/htmlarchive_1622133030_e79b1e272b/index.html', 'allow', null, null],
    ['', 'allow', null, null],
  ])('%p → %s', async (url, decision, route, launched) => {
    const f = fixture();
    expect(decideWebNavigation(f.ctx, url)).toBe(decision);
    // The opening runs after the answer has been given.
    expect(f.pushes).toEqual([]);
    await settle();
    expect(f.pushes).toEqual(route ? [route] : []);
    expect(f.offered).toEqual(route ? [route] : []);
    expect(f.launcher.opened).toEqual(launched ? [launched] : []);
    // An internal link that names no entry is cancelled silently; it does not count as a failure.
    expect(f.errors).toEqual([]);
  });

  test('a special scheme nothing can open is still cancelled, and the failure is reported', async () => {
    const f = fixture(() => false);
    expect(decideWebNavigation(f.ctx, 'market://details?id=x')).toBe('cancel');
    await settle();
    expect(f.launcher.opened).toEqual([]);
    // `canOpen` answers false, so `openExternalUrl` rejects before it reaches `open`. The web view
    // already has its answer by then, which leaves `reportError` as the only way out for the
    // error.
    expect(f.errors.map(String)).toEqual(['Error: Could not launch market://details?id=x']);
  });

  test('an error while resolving an internal link allows the address and is printed', () => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    const f = fixture();
    const ctx: LinkContext = {
      ...f.ctx,
      opener: {
        // Thrown synchronously, so it lands in the `try` of `decideWebNavigation`, which prints it
        // and answers "allow". A rejected promise would go to `reportError` instead, with the
        // answer still "cancel".
        openActivity: () => {
          throw new Error('opener gone');
        },
      } as unknown as ActivityOpener,
    };
    expect(decideWebNavigation(ctx, 'tessalyv3://about')).toBe('allow');
    expect(printed).toEqual(['Error: opener gone']);
  });

  test('a failing opening after the answer is reported, not thrown', async () => {
    const f = fixture();
    // Registered beside the recorder, on the real opener: here the throw surfaces as a rejection
    // of `openActivity`, after "cancel" was returned.
    f.ctx.opener.register({
      interceptNavigation: () => {
        throw new Error('interceptor broke');
      },
      onNavigate: () => {},
    });
    expect(decideWebNavigation(f.ctx, 'tessalyv3://about')).toBe('cancel');
    await settle();
    expect(f.errors.map(String)).toEqual(['Error: interceptor broke']);
  });
});

describe('openExternalUrl', () => {
  test('opens what the platform can open', async () => {
    const launcher = new FakeLauncher();
    await openExternalUrl(launcher, 'https://example.org/dev');
    expect(launcher.opened).toEqual(['https://example.org/dev']);
  });

  test('fails with the address when nothing can open it, without opening', async () => {
    const launcher = new FakeLauncher(() => false);
    // Anchored at both ends, because the message must be exactly the fixed text and the address.
    await expect(openExternalUrl(launcher, 'sms:1')).rejects.toThrow(/^Could not launch sms:1$/);
    expect(launcher.opened).toEqual([]);
  });
});
