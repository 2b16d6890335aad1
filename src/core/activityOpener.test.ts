/*
 * Exercises the path a move to an activity takes: permissions first, then the interceptors' chance
 * to take it over, then their notice and the move itself. Interceptors and moves push names onto
 * one shared log, so a single list comparison proves both what ran and in which order. An
 * in-memory permission service decides which permissions are denied and records what is requested.
 * Each test builds its own opener, so no registration carries over.
 */
import type { ActivityDefinition } from './definition/types';
import type { PermissionService } from '../platform/permissionTypes';
import { ActivityOpener, type NavigationInterceptor } from './activityOpener';

/**
 * The opener itself reads only permissions and hands the object on to interceptors, so two fields
 * are enough and the cast covers the rest.
 */
const activity = (permissions: string[] = []) => ({ route: '/about', permissions }) as unknown as ActivityDefinition;

/** An interceptor that logs what it is told and optionally keeps the proceed action. */
function recorder(name: string, log: string[], takes = false) {
  const kept: (() => void)[] = [];
  const interceptor: NavigationInterceptor = {
    interceptNavigation(_a, proceed) {
      log.push(`${name}.intercept`);
      if (takes) kept.push(proceed);
      return takes;
    },
    onNavigate() {
      log.push(`${name}.onNavigate`);
    },
  };
  return { interceptor, kept };
}

describe('openActivity', () => {
  test('with no interceptors the move happens at once', async () => {
    const log: string[] = [];
    await new ActivityOpener().openActivity(activity(), () => log.push('move'));
    expect(log).toEqual(['move']);
  });

  test('every interceptor is asked in order; none taking it, all are told before the move', async () => {
    const log: string[] = [];
    const opener = new ActivityOpener();
    opener.register(recorder('a', log).interceptor);
    opener.register(recorder('b', log).interceptor);
    await opener.openActivity(activity(), () => log.push('move'));
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.onNavigate', 'b.onNavigate', 'move']);
  });

  test('a taken move waits for the interceptor; the later one is still asked', async () => {
    const log: string[] = [];
    const opener = new ActivityOpener();
    const first = recorder('a', log, true);
    opener.register(first.interceptor);
    opener.register(recorder('b', log).interceptor);
    await opener.openActivity(activity(), () => log.push('move'));
    expect(log).toEqual(['a.intercept', 'b.intercept']);
    // The kept action runs synchronously, so the notices and the move are in the log without
    // another await.
    first.kept[0]();
    expect(log.slice(2)).toEqual(['a.onNavigate', 'b.onNavigate', 'move']);
    // Running the action twice moves twice: interceptors must run it once.
    first.kept[0]();
    expect(log.filter((l) => l === 'move')).toHaveLength(2);
  });

  test('two quick opens are independent', async () => {
    const moves: number[] = [];
    const opener = new ActivityOpener();
    // Both calls pause at the permission check before either offers its move, then resume in the
    // order they were made, which gives 1 before 2.
    await Promise.all([opener.openActivity(activity(), () => moves.push(1)), opener.openActivity(activity(), () => moves.push(2))]);
    expect(moves).toEqual([1, 2]);
  });

  test('a throwing interceptor fails the call and leaves the list as it was', async () => {
    const opener = new ActivityOpener();
    opener.register({
      interceptNavigation: () => {
        throw new Error('boom');
      },
      onNavigate: () => {},
    });
    await expect(opener.openActivity(activity(), () => {})).rejects.toThrow('boom');
    expect(opener.registered).toHaveLength(1);
  });

  test('registering while a move is offered is refused', async () => {
    const opener = new ActivityOpener();
    opener.register({
      interceptNavigation: () => {
        // The offer is still running here, so register throws; the error passes through the
        // interceptor and rejects the outer call.
        opener.register({ interceptNavigation: () => false, onNavigate: () => {} });
        return false;
      },
      onNavigate: () => {},
    });
    await expect(opener.openActivity(activity(), () => {})).rejects.toThrow(/cannot change/);
  });
});

describe('checkPermissions', () => {
  // Permissions named in denied report as such and all others as granted. The empty result of
  // request is enough because the opener does not look at it.
  const service = (denied: string[]): PermissionService & { requested: string[][] } => {
    const requested: string[][] = [];
    return {
      requested,
      status: async (p) => (denied.includes(p) ? 'denied' : 'granted'),
      request: async (ps) => {
        requested.push([...ps]);
        return {};
      },
    };
  };

  test('an empty list resolves false without asking the platform', async () => {
    const s = service(['camera']);
    expect(await new ActivityOpener(s).checkPermissions([])).toBe(false);
    expect(s.requested).toEqual([]);
  });

  test('denied permissions are requested and the move skips the interceptors', async () => {
    const s = service(['camera']);
    const opener = new ActivityOpener(s);
    const log: string[] = [];
    opener.register(recorder('a', log, true).interceptor);
    // Of the two permissions only camera is denied, so only it is requested. The interceptor would
    // have taken the move had it been offered; it is not asked, but still told before the move.
    await opener.openActivity(activity(['camera', 'storage']), () => log.push('move'));
    expect(s.requested).toEqual([['camera']]);
    expect(log).toEqual(['a.onNavigate', 'move']);
  });

  test('all granted: resolves false, nothing is requested', async () => {
    const s = service([]);
    expect(await new ActivityOpener(s).checkPermissions(['camera'])).toBe(false);
    expect(s.requested).toEqual([]);
  });
});
