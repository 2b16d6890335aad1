// Decodes a definition document (JSON data) into frozen records. Every fault is
// collected with the path of the field in the document, so a bad document is
// reported in full, and nothing half-built escapes: decoding throws or returns a
// whole, checked definition.
import type {
  AboutAction,
  AboutActivity,
  ActivityDefinition,
  ActivityEntry,
  AdUnitSpec,
  AppBarAction,
  AppDefinition,
  Argb,
  CardFields,
  CardRef,
  CardShape,
  ColorScheme,
  DashboardActivity,
  DashboardItem,
  DrawerRow,
  EdgeInsets,
  GalleryPhoto,
  IconRef,
  IconStyleSpec,
  TextStyleSpec,
  SearchAction,
  ThemeSpec,
} from './types';

export class DefinitionError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`The app definition is invalid:\n${faults.join('\n')}`);
    this.name = 'DefinitionError';
  }
}

export const ABOUT_ROUTE = '/about';
export const AD_UNIT_ID_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;
const GENERATED_ROUTE = /^\/(htmlarchive|photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/;

/** The About action every generated activity carries. */
export const ABOUT_ACTION: AboutAction = Object.freeze({
  kind: 'about',
  iconCodePoint: 0xe33d,
  iconSize: 24,
  padding: 8,
  route: ABOUT_ROUTE,
  menuLabel: 'About',
  menuHeight: 48,
});

/** The search action, for definitions that name "search" among an activity's actions. */
export const SEARCH_ACTION: SearchAction = Object.freeze({
  kind: 'search',
  iconCodePoint: 0xe567,
  iconSize: 24,
  padding: 8,
  menuLabel: 'Search',
  menuHeight: 48,
});

type Json = unknown;
type Obj = Record<string, Json>;

/** Keys of a document are data: a key named like an Object method is an ordinary name. */
const own = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/** Thrown inside a field reader; caught at the nearest record so siblings are still checked. */
class Fault extends Error {}

/** Marks a shared record whose decoding failed (and was reported). */
const FAILED = Symbol('failed');

/** An inclusive range of numbers, and how to say it in a fault. */
interface Range {
  readonly min: number;
  readonly max: number;
  /** The lower bound itself is outside the range. */
  readonly above?: boolean;
}

const LENGTH_MAX = 1000;
/** Logical pixels: margins, radii, widths, font and icon sizes, heights. */
const LENGTH: Range = { min: 0, max: LENGTH_MAX };
const POSITIVE_LENGTH: Range = { min: 0, max: LENGTH_MAX, above: true };
const COLUMNS: Range = { min: 1, max: 12 };

const rangeText = ({ min, max, above }: Range, what: string): string =>
  above ? `expected ${what} above ${min} and at most ${max}` : `expected ${what} from ${min} to ${max}`;

class Reader {
  readonly faults: string[] = [];
  /** Fields that failed inside `get`, so far. */
  private failedFields = 0;
  /** Records decoded from each raw object, per decoder; FAILED where decoding failed. */
  private readonly sharedRecords = new Map<unknown, WeakMap<object, unknown>>();

  constructor(private readonly settings: Obj) {}

  fail(path: string, message: string): never {
    this.faults.push(`${path}: ${message}`);
    throw new Fault(message);
  }

  /** Runs `read`, turning a fault into `fallback` so decoding goes on. */
  attempt<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch (e) {
      if (e instanceof Fault) return fallback;
      throw e;
    }
  }

  /**
   * Decodes `raw` with `decode` once however often it is reached (a card style's margin,
   * shape and styles are read by every card of the style): one record, one report.
   */
  shared<T>(decode: (r: Reader, v: Json, path: string) => T, raw: Json, path: string): T {
    if (typeof raw !== 'object' || raw === null) return decode(this, raw, path);
    let done = this.sharedRecords.get(decode);
    if (!done) this.sharedRecords.set(decode, (done = new WeakMap()));
    if (done.has(raw)) {
      const value = done.get(raw);
      if (value === FAILED) throw new Fault('shared');
      return value as T;
    }
    try {
      const value = decode(this, raw, path);
      done.set(raw, value);
      return value;
    } catch (e) {
      if (e instanceof Fault) done.set(raw, FAILED);
      throw e;
    }
  }

  /** Reads one field of a record: a faulty field reads as undefined and fails its record. */
  get<T>(read: () => T): T {
    try {
      return read();
    } catch (e) {
      if (!(e instanceof Fault)) throw e;
      this.failedFields++;
      return undefined as never;
    }
  }

  /**
   * Builds one record, its fields read through `get` so that every faulty field is
   * reported, not only the first; the record itself fails when any field did.
   */
  record<T>(build: () => T): T {
    const before = this.failedFields;
    const value = build();
    if (this.failedFields !== before) throw new Fault('record');
    return value;
  }

  /** A list read element by element: every faulty element is reported. */
  list<T>(v: Json, path: string, read: (item: Json, path: string) => T): readonly T[] {
    const items = this.arr(v, path);
    const out: T[] = new Array<T>(items.length);
    let failed = false;
    for (let i = 0; i < items.length; i++) {
      try {
        out[i] = read(items[i], `${path}[${i}]`);
      } catch (e) {
        if (!(e instanceof Fault)) throw e;
        failed = true;
      }
    }
    if (failed) throw new Fault('list');
    return Object.freeze(out);
  }

  obj(v: Json, path: string): Obj {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(path, 'expected an object');
    return v as Obj;
  }

  arr(v: Json, path: string): Json[] {
    if (!Array.isArray(v)) this.fail(path, 'expected a list');
    return v;
  }

  field(o: Obj, key: string, path: string): Json {
    if (!own(o, key)) this.fail(`${path}.${key}`, 'missing field');
    return o[key];
  }

  /** A text, or `{"setting": name}` naming a text of the settings block. */
  str(o: Obj, key: string, path: string): string {
    return this.text(this.field(o, key, path), `${path}.${key}`);
  }

  text(v: Json, path: string): string {
    if (typeof v === 'object' && v !== null && !Array.isArray(v) && own(v, 'setting')) {
      const name = (v as Obj).setting;
      if (typeof name !== 'string' || !own(this.settings, name)) this.fail(path, `unknown setting ${JSON.stringify(name)}`);
      v = this.settings[name];
      if (typeof v !== 'string') this.fail(`settings.${name}`, 'expected a text');
    }
    if (typeof v !== 'string') this.fail(path, 'expected a text');
    return v;
  }

  optStr(o: Obj, key: string, path: string): string | null {
    return o[key] === null || !own(o, key) ? null : this.str(o, key, path);
  }

  num(o: Obj, key: string, path: string, range?: Range): number {
    const v = this.field(o, key, path);
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(`${path}.${key}`, 'expected a number');
    if (range && ((range.above ? v <= range.min : v < range.min) || v > range.max)) {
      this.fail(`${path}.${key}`, rangeText(range, 'a number'));
    }
    return v;
  }

  int(o: Obj, key: string, path: string, range?: Range): number {
    const v = this.num(o, key, path);
    if (!Number.isSafeInteger(v)) this.fail(`${path}.${key}`, 'expected an integer');
    if (range && (v < range.min || v > range.max)) this.fail(`${path}.${key}`, rangeText(range, 'an integer'));
    return v;
  }

  bool(o: Obj, key: string, path: string): boolean {
    const v = this.field(o, key, path);
    if (typeof v !== 'boolean') this.fail(`${path}.${key}`, 'expected true or false');
    return v;
  }

  strList(o: Obj, key: string, path: string): readonly string[] {
    return this.list(this.field(o, key, path), `${path}.${key}`, (s, p) => {
      if (typeof s !== 'string') this.fail(p, 'expected a text');
      return s;
    });
  }

  color(o: Obj, key: string, path: string): Argb {
    const v = this.field(o, key, path);
    if (typeof v !== 'string' || !/^0x[0-9A-Fa-f]{8}$/.test(v)) {
      this.fail(`${path}.${key}`, 'expected a colour written 0xAARRGGBB');
    }
    return parseInt(v.slice(2), 16);
  }

  httpsAddress(o: Obj, key: string, path: string): string {
    const v = this.str(o, key, path);
    if (!isHttpsAddress(v)) this.fail(`${path}.${key}`, 'expected an https address');
    return v;
  }

  /** A file of the packaged folder, named by a path that cannot leave it. */
  packaged(o: Obj, key: string, path: string): string {
    const v = this.str(o, key, path);
    const fault = packagedPathFault(v);
    if (fault) this.fail(`${path}.${key}`, fault);
    return v;
  }

  optPackaged(o: Obj, key: string, path: string): string | null {
    return o[key] === null || !own(o, key) ? null : this.packaged(o, key, path);
  }
}

/**
 * Why `path` cannot name a packaged file, or null when it can. Packaged paths are
 * resolved against the packaged folder by the checker, the web build and the web view,
 * each in its own way, so only the one plain form is accepted: relative, "/" between
 * names, no "." or ".." names, nothing a URL or a file system would read differently.
 */
export function packagedPathFault(path: string): string | null {
  if (path === '') return 'expected a packaged file path, not an empty text';
  if (path.includes('\\')) return 'a packaged path separates folders with "/", not a backslash';
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(path) || path.startsWith('//')) {
    return 'expected a path inside the packaged folder, not an address';
  }
  if (path.startsWith('/')) return 'expected a path relative to the packaged folder, not an absolute path';
  if (/[\u0000-\u001f\u007f%?#:]/.test(path)) {
    return 'a packaged path holds no control characters, "%", "?", "#" or ":"';
  }
  const names = path.split('/');
  if (names.includes('..')) return 'a packaged path may not name a parent folder ("..")';
  if (names.some((n) => n === '' || n === '.')) return 'a packaged path has no empty or "." folder names';
  return null;
}

// Addresses are checked by their spelling alone, the same on every platform (the
// native URL class is an approximation that accepts almost anything).
const HOST = String.raw`[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?`;
/** https, a host (no user or password), then an optional path, query and fragment. */
const HTTPS_ADDRESS = new RegExp(String.raw`^https://${HOST}(?:[/?#][^\s\\]*)?$`);
/** https://<public key>@<host>/<project number>. */
const DSN = new RegExp(String.raw`^https://[0-9a-fA-F]{32}@${HOST}/\d+$`);

const isHttpsAddress = (v: string): boolean => HTTPS_ADDRESS.test(v);

/**
 * Why a crash-report connection string is unusable, or null. Empty turns reports off.
 * The fault never quotes the value: the string is a secret.
 */
export function dsnFault(dsn: string): string | null {
  if (dsn === '' || DSN.test(dsn)) return null;
  return 'expected an empty text (no crash reports) or https://<32 hexadecimal digits>@<host>/<project number>';
}

const freeze = <T extends object>(o: T): T => Object.freeze(o);

/** Top-level fields are read at "$.x" and reported as plain "x". */
const plainPath = (fault: string): string => fault.replace(/^\$\./, '');

function decodeColorScheme(r: Reader, v: Json, path: string): ColorScheme {
  const o = r.obj(v, path);
  return r.record(() => {
    const brightness = r.get(() => {
      const b = r.str(o, 'brightness', path);
      if (b !== 'light' && b !== 'dark') r.fail(`${path}.brightness`, 'expected "light" or "dark"');
      return b;
    });
    const c = (k: string) => r.get(() => r.color(o, k, path));
    return freeze({
      brightness,
      primary: c('primary'),
      primaryVariant: c('primaryVariant'),
      secondary: c('secondary'),
      secondaryVariant: c('secondaryVariant'),
      surface: c('surface'),
      background: c('background'),
      error: c('error'),
      onPrimary: c('onPrimary'),
      onSecondary: c('onSecondary'),
      onSurface: c('onSurface'),
      onBackground: c('onBackground'),
      onError: c('onError'),
    });
  });
}

function decodeIcon(r: Reader, v: Json, path: string): IconRef {
  const o = r.obj(v, path);
  return r.record(() =>
    freeze({
      codePoint: r.get(() => r.int(o, 'codePoint', path, { min: 0, max: 0x10ffff })),
      fontFamily: r.get(() => r.str(o, 'fontFamily', path)),
      fontPackage: r.get(() => r.str(o, 'fontPackage', path)),
      matchTextDirection: r.get(() => r.bool(o, 'matchTextDirection', path)),
    }),
  );
}

function decodeInsets(r: Reader, v: Json, path: string): EdgeInsets {
  const o = r.obj(v, path);
  return r.record(() =>
    freeze({
      left: r.get(() => r.num(o, 'left', path, LENGTH)),
      top: r.get(() => r.num(o, 'top', path, LENGTH)),
      right: r.get(() => r.num(o, 'right', path, LENGTH)),
      bottom: r.get(() => r.num(o, 'bottom', path, LENGTH)),
    }),
  );
}

function decodeShape(r: Reader, v: Json, path: string): CardShape {
  const o = r.obj(v, path);
  return r.record(() =>
    freeze({
      cornerRadius: r.get(() => r.num(o, 'cornerRadius', path, LENGTH)),
      borderColor: r.get(() => r.color(o, 'borderColor', path)),
      borderWidth: r.get(() => r.num(o, 'borderWidth', path, LENGTH)),
      borderStyle: r.get(() => {
        const style = r.str(o, 'borderStyle', path);
        if (style !== 'solid' && style !== 'none') r.fail(`${path}.borderStyle`, 'expected "solid" or "none"');
        return style;
      }),
    }),
  );
}

/** A field that may be left out or null. */
const optional = <T>(o: Obj, key: string, read: () => T): T | null => (o[key] === null || !own(o, key) ? null : read());

function decodeTextStyle(r: Reader, v: Json, path: string): TextStyleSpec | null {
  if (v === null) return null;
  const o = r.obj(v, path);
  return r.record(() =>
    freeze({
      fontFamily: r.get(() => optional(o, 'fontFamily', () => r.str(o, 'fontFamily', path))),
      fontSize: r.get(() => optional(o, 'fontSize', () => r.num(o, 'fontSize', path, POSITIVE_LENGTH))),
      fontWeight: r.get(() =>
        optional(o, 'fontWeight', () => {
          const w = r.int(o, 'fontWeight', path);
          if (w < 100 || w > 900 || w % 100 !== 0) r.fail(`${path}.fontWeight`, 'expected 100, 200, … or 900');
          return w;
        }),
      ),
      color: r.get(() => optional(o, 'color', () => r.color(o, 'color', path))),
    }),
  );
}

function decodeIconStyle(r: Reader, v: Json, path: string): IconStyleSpec {
  const o = r.obj(v, path);
  return r.record(() =>
    freeze({
      color: r.get(() => r.color(o, 'color', path)),
      opacity: r.get(() => r.num(o, 'opacity', path, { min: 0, max: 1 })),
      size: r.get(() => r.num(o, 'size', path, LENGTH)),
    }),
  );
}

function decodeUnits(r: Reader, settings: Obj, key: string): readonly AdUnitSpec[] {
  const path = `settings.${key}`;
  return r.attempt(
    () =>
      r.list(r.field(settings, key, 'settings'), path, (id, p) => {
        if (typeof id !== 'string' || !AD_UNIT_ID_PATTERN.test(id)) {
          r.fail(p, 'expected an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>');
        }
        return freeze({ adUnitId: id });
      }),
    freeze([]),
  );
}

/** Days of the rate prompt: a whole number of days, at most a year. */
const DAYS: Range = { min: 0, max: 365 };
/** The interstitial interval in milliseconds: at most a day. */
const INTERVAL_MS: Range = { min: 0, max: 24 * 60 * 60 * 1000 };
/** Android's largest version code. */
const VERSION_CODE: Range = { min: 1, max: 2100000000 };

/**
 * Decodes and checks a definition document. Throws `DefinitionError` listing every
 * fault, each prefixed with the path of the field in the document.
 */
export function decodeDefinition(doc: Json): AppDefinition {
  const bootstrap = new Reader({});
  let root: Obj;
  let settings: Obj;
  try {
    root = bootstrap.obj(doc, '$');
    settings = bootstrap.obj(bootstrap.field(root, 'settings', '$'), 'settings');
  } catch (e) {
    if (e instanceof Fault) throw new DefinitionError(bootstrap.faults.map(plainPath));
    throw e;
  }
  const r = new Reader(settings);

  const colorScheme = r.attempt(() => decodeColorScheme(r, r.field(root, 'colorScheme', '$'), 'colorScheme'), null);
  const themes = new Map<string, ThemeSpec>();
  r.attempt(() => {
    const t = r.obj(r.field(root, 'themes', '$'), 'themes');
    for (const [name, v] of Object.entries(t)) {
      r.attempt(() => {
        const o = r.obj(v, `themes.${name}`);
        const cardBorderColor = r.color(o, 'cardBorderColor', `themes.${name}`);
        if (colorScheme) themes.set(name, freeze({ colorScheme, cardBorderColor }));
      }, undefined);
    }
  }, undefined);
  const themeRef = (o: Obj, key: string, path: string): ThemeSpec | null => {
    const v = r.field(o, key, path);
    if (v === null) return null;
    const theme = typeof v === 'string' ? themes.get(v) : undefined;
    return theme ?? r.fail(`${path}.${key}`, `unknown theme ${JSON.stringify(v)}`);
  };

  const cardStyles = r.attempt(() => r.obj(r.field(root, 'cardStyles', '$'), 'cardStyles'), {} as Obj);

  // First pass: activities, so that items and drawer rows can hold the same objects.
  const rawActivities = r.attempt(() => r.arr(r.field(root, 'activities', '$'), 'activities'), [] as Json[]);
  const byRoute = new Map<string, ActivityDefinition>();
  const decoded: { activity: ActivityDefinition; raw: Obj; path: string }[] = [];
  // Routes of activities that failed to decode: their fault is reported once, not again
  // at every reference to them.
  const brokenRoutes = new Set<string>();
  rawActivities.forEach((v, i) => {
    const path = `activities[${i}]`;
    const decodedOk = r.attempt(() => {
      const o = r.obj(v, path);
      const activity = decodeActivity(r, o, path, themeRef);
      if (byRoute.has(activity.route)) r.fail(`${path}.route`, `route ${activity.route} is used twice`);
      byRoute.set(activity.route, activity);
      decoded.push({ activity, raw: o, path });
      return true;
    }, false);
    const route = typeof v === 'object' && v !== null && own(v, 'route') ? (v as Obj).route : undefined;
    if (!decodedOk && typeof route === 'string' && !byRoute.has(route)) brokenRoutes.add(route);
  });
  const activityRef = (o: Obj, key: string, path: string): ActivityDefinition => {
    const route = r.str(o, key, path);
    if (brokenRoutes.has(route)) throw new Fault(route);
    return byRoute.get(route) ?? r.fail(`${path}.${key}`, `no activity has the route ${route}`);
  };

  // Second pass: card maps, which point at activities. Items are numbered in decoding
  // order for the layout check; those that failed to decode are kept as null, so that
  // layout entries naming them add no second fault.
  const itemsByRoute = new Map<string, Map<string, { item: DashboardItem; n: number } | null>>();
  let itemCount = 0;
  const entries: ActivityEntry[] = decoded.map(({ activity, raw, path }) => {
    const items = new Map<string, { item: DashboardItem; n: number } | null>();
    r.attempt(() => {
      const map = r.obj(r.field(raw, 'items', path), `${path}.items`);
      for (const [key, v] of Object.entries(map)) {
        const ip = `${path}.items.${key}`;
        const item = r.attempt(() => decodeItem(r, r.obj(v, ip), ip, `${activity.route}#${key}`, cardStyles, activityRef), null);
        items.set(key, item && { item, n: itemCount++ });
      }
    }, undefined);
    itemsByRoute.set(activity.route, items);
    const record: Record<string, DashboardItem> = {};
    for (const [key, slot] of items) {
      if (slot === null) continue;
      const { item } = slot;
      // Assigning "__proto__" would set the prototype: it is an item like any other.
      if (key === '__proto__') Object.defineProperty(record, key, { value: item, enumerable: true, writable: true, configurable: true });
      else record[key] = item;
    }
    return freeze({ activity, items: freeze(record) });
  });

  // Every layout entry must resolve to an item of the card map it names, and each item
  // is placed once: the grid keys its tiles by item.
  // placedIn[n] is 1 + the index of the dashboard that placed item n last, placedAt[n] where.
  const placedIn = new Uint32Array(itemCount);
  const placedAt = new Uint32Array(itemCount);
  decoded.forEach(({ activity, path }, d) => {
    if (activity.kind !== 'dashboard') return;
    activity.layout.forEach(({ ownerKey, cardKey }, j) => {
      const items = itemsByRoute.get(ownerKey);
      if (!items) {
        if (!brokenRoutes.has(ownerKey)) {
          r.faults.push(`${path}.layout[${j}].ownerKey: no activity has the route ${ownerKey}`);
        }
        return;
      }
      const slot = items.get(cardKey);
      if (slot === undefined) {
        r.faults.push(`${path}.layout[${j}].cardKey: ${ownerKey} has no item ${cardKey}`);
      } else if (slot !== null) {
        if (placedIn[slot.n] !== d + 1) {
          placedIn[slot.n] = d + 1;
          placedAt[slot.n] = j;
        } else {
          r.faults.push(`${path}.layout[${j}]: item ${cardKey} of ${ownerKey} is already placed at layout[${placedAt[slot.n]}]`);
        }
      }
    });
  });

  const section = <T>(key: string, read: (o: Obj, path: string) => T): T | null =>
    r.attempt(() => {
      const o = r.obj(r.field(root, key, '$'), key);
      return r.record(() => read(o, key));
    }, null);

  const drawer = section('drawer', (o, p) =>
    freeze({
      items: r.get(() =>
        r.list(r.field(o, 'items', p), `${p}.items`, (v, rp): DrawerRow => {
          const row = r.obj(v, rp);
          if (row.divider === true) return freeze({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
          return freeze({ kind: 'activity', activity: activityRef(row, 'activity', rp) });
        }),
      ),
      headerTitle: r.get(() => r.str(o, 'headerTitle', p)),
      headerSubtitle: r.get(() => r.str(o, 'headerSubtitle', p)),
    }),
  );

  const adServer = section('adServer', (o, p) =>
    freeze({
      baseUrl: r.get(() => r.httpsAddress(o, 'baseUrl', p)),
      appKey: r.get(() => {
        const appKey = r.str(o, 'appKey', p);
        if (!/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(appKey)) {
          r.fail(`${p}.appKey`, 'expected a UUID of 36 characters');
        }
        return appKey;
      }),
      salt: r.get(() => {
        const salt = r.str(o, 'salt', p);
        if (salt.length !== 8) r.fail(`${p}.salt`, 'expected 8 characters');
        return salt;
      }),
      enabled: r.get(() => r.bool(o, 'enabled', p)),
    }),
  );
  const ratePrompt = section('ratePrompt', (o, p) =>
    freeze({
      enabled: r.get(() => r.bool(o, 'enabled', p)),
      minDays: r.get(() => r.int(o, 'minDays', p, DAYS)),
      remindDays: r.get(() => r.int(o, 'remindDays', p, DAYS)),
      storeId: r.get(() => r.str(o, 'storeId', p)),
      message: r.get(() => r.str(o, 'message', p)),
      storePageUrl: r.get(() => r.httpsAddress(o, 'storePageUrl', p)),
      storeAppUrl: r.get(() => {
        const url = r.str(o, 'storeAppUrl', p);
        if (!/^market:\/\/[^\s\\]+$/.test(url)) r.fail(`${p}.storeAppUrl`, 'expected a market:// address');
        return url;
      }),
    }),
  );
  const crashReports = section('crashReports', (o, p) =>
    freeze({
      reportUserId: r.get(() => r.str(o, 'reportUserId', p)),
      dsn: r.get(() => {
        const dsn = r.str(o, 'dsn', p);
        const fault = dsnFault(dsn);
        if (fault) r.fail(`${p}.dsn`, fault);
        return dsn;
      }),
    }),
  );
  const launchNotice = section('launchNotice', (o, p) =>
    freeze({
      title: r.get(() => r.str(o, 'title', p)),
      body: r.get(() => r.list(r.field(o, 'body', p), `${p}.body`, (line, lp) => r.text(line, lp)).join('\n')),
    }),
  );

  const top = <T>(read: () => T): T | null => r.attempt(read, null);
  const initialRoute = top(() => r.str(root, 'initialRoute', '$'));
  if (initialRoute !== null && !byRoute.has(initialRoute) && !brokenRoutes.has(initialRoute)) {
    r.faults.push(`initialRoute: no activity has the route ${initialRoute}`);
  }
  const appTheme = top(() => themeRef(root, 'appTheme', '$'));
  if (appTheme === null && !r.faults.some((f) => f.startsWith('appTheme') || f.startsWith('colorScheme'))) {
    r.faults.push('appTheme: the app needs a theme');
  }

  const definition = {
    title: top(() => r.str(root, 'title', '$')),
    appVersion: top(() => r.str(root, 'appVersion', '$')),
    versionCode: top(() => r.int(root, 'versionCode', '$', VERSION_CODE)),
    appId: top(() => r.str(root, 'appId', '$')),
    builderVersion: top(() => r.str(root, 'builderVersion', '$')),
    activities: freeze(entries),
    theme: appTheme,
    drawer,
    interstitialUnits: decodeUnits(r, settings, 'interstitialUnitIds'),
    bannerUnits: decodeUnits(r, settings, 'bannerUnitIds'),
    nativeUnits: decodeUnits(r, settings, 'nativeUnitIds'),
    interstitialIntervalMs: top(() => r.int(root, 'interstitialIntervalMs', '$', INTERVAL_MS)),
    launchNotice,
    initialRoute,
    adServer,
    analyticsUserId: root.analyticsUserId === null ? null : top(() => r.str(root, 'analyticsUserId', '$')),
    ratePrompt,
    crashReports,
    connectivityCheckHost: top(() => r.str(settings, 'connectivityCheckHost', 'settings')),
  };
  // A style's field read by many cards is reported once.
  if (r.faults.length > 0) throw new DefinitionError([...new Set(r.faults.map(plainPath))]);
  return freeze(definition as AppDefinition);
}

function decodeActivity(
  r: Reader,
  o: Obj,
  path: string,
  themeRef: (o: Obj, key: string, path: string) => ThemeSpec | null,
): ActivityDefinition {
  return r.record(() => {
    const route = r.get(() => {
      const v = r.str(o, 'route', path);
      if (v !== ABOUT_ROUTE && !GENERATED_ROUTE.test(v)) {
        r.fail(`${path}.route`, 'expected "/about" or "/" + kind + "_" + 10 digits + "_" + 10 hexadecimal digits');
      }
      return v;
    });
    const appBarActions = r.get(() =>
      r.list(r.field(o, 'appBarActions', path), `${path}.appBarActions`, (name, p): AppBarAction => {
        if (name === 'search') return SEARCH_ACTION;
        if (name !== 'about') r.fail(p, `unknown action ${JSON.stringify(name)}`);
        return ABOUT_ACTION;
      }),
    );
    const common = {
      route,
      icon: r.get(() => decodeIcon(r, r.field(o, 'icon', path), `${path}.icon`)),
      title: r.get(() => r.str(o, 'title', path)),
      searchKeywords: r.get(() => r.strList(o, 'searchKeywords', path)),
      navigationType: r.get(() => r.str(o, 'navigationType', path)),
      appBarActions,
      theme: r.get(() => themeRef(o, 'theme', path)),
      backgroundImage: r.get(() => r.optPackaged(o, 'backgroundImage', path)),
      bannerEnabled: r.get(() => r.bool(o, 'bannerEnabled', path)),
      bannerNetworks: r.get(() => r.strList(o, 'bannerNetworks', path)),
      interstitialNetworks: r.get(() => r.strList(o, 'interstitialNetworks', path)),
      permissions: r.get(() => r.strList(o, 'permissions', path)),
      nativeAdSettings: r.get(() => {
        const v = r.field(o, 'nativeAdSettings', path);
        const p = `${path}.nativeAdSettings`;
        return v === null ? null : freeze({ networks: r.strList(r.obj(v, p), 'networks', p) });
      }),
    };
    const kind = r.get(() => r.str(o, 'kind', path));
    switch (kind) {
      case undefined:
        return undefined as never;
      case 'htmlArchive':
        return freeze({ kind, ...common, indexPath: r.get(() => r.packaged(o, 'indexPath', path)) });
      case 'photoGallery':
        return freeze({
          kind,
          ...common,
          photoSource: freeze({
            kind: 'fixed' as const,
            photos: r.get(() =>
              r.list(r.field(o, 'photos', path), `${path}.photos`, (v, p): GalleryPhoto => {
                const ph = r.obj(v, p);
                return r.record(() =>
                  freeze({
                    image: r.get(() => r.packaged(ph, 'image', p)),
                    name: r.get(() => r.str(ph, 'name', p)),
                    description: r.get(() => r.str(ph, 'description', p)),
                    fileName: r.get(() => r.str(ph, 'fileName', p)),
                  }),
                );
              }),
            ),
          }),
          columns: r.get(() => r.int(o, 'columns', path, COLUMNS)),
          tileStyle: r.get(() => {
            const tileStyle = r.str(o, 'tileStyle', path);
            if (tileStyle !== 'imageOnly') r.fail(`${path}.tileStyle`, 'expected "imageOnly"');
            return tileStyle;
          }),
        });
      case 'dashboard': {
        const activity: DashboardActivity = freeze({
          kind,
          ...common,
          layout: r.get(() => decodeLayout(r, r.field(o, 'layout', path), `${path}.layout`)),
          columns: r.get(() => r.int(o, 'columns', path, COLUMNS)),
          headerHeight: r.get(() => r.num(o, 'headerHeight', path, LENGTH)),
        });
        return activity;
      }
      case 'about': {
        const activity: AboutActivity = freeze({
          kind,
          ...common,
          publisherName: r.get(() => r.str(o, 'publisherName', path)),
          developerPageUrl: r.get(() => r.httpsAddress(o, 'developerPageUrl', path)),
        });
        return activity;
      }
      default:
        return r.fail(`${path}.kind`, `unknown activity kind ${JSON.stringify(kind)}`);
    }
  });
}

function decodeLayout(r: Reader, v: Json, path: string): readonly CardRef[] {
  const list = r.arr(v, path);
  const out = new Array<CardRef>(list.length);
  let failed = false;
  for (let i = 0; i < list.length; i++) {
    // Layout entries are the most numerous records: the plain form is read directly,
    // anything else by the general readers, which name the fault.
    const ref = list[i] as Obj | null;
    const ownerKey = ref?.ownerKey;
    const cardKey = ref?.cardKey;
    if (typeof ownerKey === 'string' && typeof cardKey === 'string' && own(ref!, 'ownerKey') && own(ref!, 'cardKey')) {
      out[i] = freeze({ ownerKey, cardKey });
      continue;
    }
    const p = `${path}[${i}]`;
    r.attempt(() => {
      const o = r.obj(ref, p);
      out[i] = r.record(() => freeze({ ownerKey: r.get(() => r.str(o, 'ownerKey', p)), cardKey: r.get(() => r.str(o, 'cardKey', p)) }));
    }, undefined);
    failed ||= out[i] === undefined;
  }
  if (failed) throw new Fault('layout');
  return freeze(out);
}

/** The fields of one dashboard item: its own, else those of its card style. */
class ItemFields {
  constructor(
    private readonly r: Reader,
    private readonly o: Obj,
    private readonly path: string,
    private readonly style: Obj | null,
    private readonly stylePath: string,
  ) {}

  read<T>(key: string, decode: (from: Obj, path: string) => T): T {
    const { o, style } = this;
    return this.r.get(() =>
      style !== null && !own(o, key) && own(style, key) ? decode(style, this.stylePath) : decode(o, this.path),
    );
  }

  /** A nested record, decoded once however many items share it through their style. */
  nested<T>(key: string, decode: (r: Reader, v: Json, path: string) => T): T {
    return this.read(key, (from, p) => this.r.shared(decode, this.r.field(from, key, p), `${p}.${key}`));
  }
}

/** Height of a card in grid cells; a cell is as high as a column is wide. */
const CELLS: Range = { min: 0, max: 12, above: true };

function decodeItem(
  r: Reader,
  o: Obj,
  path: string,
  key: string,
  cardStyles: Obj,
  activityRef: (o: Obj, key: string, path: string) => ActivityDefinition,
): DashboardItem {
  // A named card style supplies the fields the item does not set itself; such a field is
  // read, and its fault reported, at its place in the style.
  let style: Obj | null = null;
  let stylePath = '';
  if (own(o, 'style')) {
    const name = r.str(o, 'style', path);
    if (!own(cardStyles, name)) r.fail(`${path}.style`, `unknown card style ${JSON.stringify(name)}`);
    stylePath = `cardStyles.${name}`;
    style = r.obj(cardStyles[name], stylePath);
  }
  const src = new ItemFields(r, o, path, style, stylePath);
  return r.record(() => {
    const kind = src.read('kind', (from, p) => r.str(from, 'kind', p));
    const margin = src.nested('margin', decodeInsets);
    const shape = src.nested('shape', decodeShape);
    const cardColor = src.read('cardColor', (from, p) => r.color(from, 'cardColor', p));
    const image = src.read('image', (from, p) => r.optPackaged(from, 'image', p));

    if (kind === 'nativeAdCard') {
      return freeze({
        kind,
        key,
        dashboard: src.read('dashboard', (from, p) => {
          const dashboard = activityRef(from, 'dashboard', p);
          if (dashboard.kind !== 'dashboard') r.fail(`${p}.dashboard`, 'expected the route of a dashboard');
          return dashboard;
        }),
        tile: freeze({ columnSpan: 2, cellHeight: 2 }),
        cardColor,
        image,
        margin,
        shape,
      });
    }
    const card: CardFields = {
      key,
      tile: freeze({ columnSpan: 2, cellHeight: src.read('cellHeight', (from, p) => r.num(from, 'cellHeight', p, CELLS)) }),
      margin,
      shape,
      cardColor,
      image,
      title: src.read('title', (from, p) => r.str(from, 'title', p)),
      subtitle: '',
      titleStyle: src.read('titleStyle', (from, p) => r.shared(decodeTextStyle, own(from, 'titleStyle') ? from.titleStyle : null, `${p}.titleStyle`)),
      subtitleStyle: src.read('subtitleStyle', (from, p) =>
        r.shared(decodeTextStyle, own(from, 'subtitleStyle') ? from.subtitleStyle : null, `${p}.subtitleStyle`),
      ),
      captionColor: src.read('captionColor', (from, p) => r.color(from, 'captionColor', p)),
      iconStyle: src.nested('iconStyle', decodeIconStyle),
    };
    switch (kind) {
      case undefined:
        return undefined as never;
      case 'dashboardCard':
        return freeze({ kind, ...card });
      case 'dashboardButton':
        return freeze({ kind, ...card, target: src.read('target', (from, p) => activityRef(from, 'target', p)) });
      case 'linkCard':
        return freeze({
          kind,
          ...card,
          url: src.read('url', (from, p) => {
            const url = r.str(from, 'url', p);
            if (!isHttpsAddress(url) && !/^(market:\/\/|mailto:|tel:|sms:)[^\s\\]+$/i.test(url)) {
              r.fail(`${p}.url`, 'expected an https, market://, mailto:, tel: or sms: address');
            }
            return url;
          }),
          settingA: src.read('settingA', (from, p) => r.int(from, 'settingA', p)),
          settingB: src.read('settingB', (from, p) => r.int(from, 'settingB', p)),
        });
      default:
        return r.fail(`${path}.kind`, `unknown item kind ${JSON.stringify(kind)}`);
    }
  });
}

/** Every packaged file the definition names, for the asset check. */
export function packagedPaths(def: AppDefinition): string[] {
  const paths = new Set<string>();
  for (const { activity, items } of def.activities) {
    if (activity.backgroundImage) paths.add(activity.backgroundImage);
    if (activity.kind === 'htmlArchive') paths.add(activity.indexPath);
    if (activity.kind === 'photoGallery') activity.photoSource.photos.forEach((p) => paths.add(p.image));
    for (const item of Object.values(items)) if (item.image) paths.add(item.image);
  }
  return [...paths];
}
