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

/**
 * Carries the faults both as a list for code to inspect and as a message with one fault per line.
 */
export class DefinitionError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`The app definition is invalid:\n${faults.join('\n')}`);
    this.name = 'DefinitionError';
  }
}

/**
 * The one route accepted without the generated form of kind, number and hexadecimal part.
 */
export const ABOUT_ROUTE = '/about';
/**
 * Anchored at both ends, so extra text around an id is refused. "ca-app-pub-123/456" fails because
 * it has 3 and 3 digits where 16 and 10 are needed.
 */
export const AD_UNIT_ID_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;
/**
 * The hexadecimal part must be lower case. "/dashboard_1_x" fails on both the length of its number
 * and its last part.
 */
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

/**
 * Values from the document stay unknown until a reader method has checked them, so the compiler
 * refuses unchecked use.
 */
type Json = unknown;
type Obj = Record<string, Json>;

/** Thrown inside a field reader; caught at the nearest record so siblings are still checked. */
class Fault extends Error {}

/**
 * Reads typed values out of raw JSON. Each method returns a checked value or records a fault and
 * throws, and attempt marks how far that throw travels. The code between an attempt and the
 * failing read is skipped, so where the attempts are placed decides how many faults one run can
 * report.
 */
class Reader {
  /**
   * Checked once at the end of decoding. Because of that check, the fallback values that attempt
   * hands out never reach a caller.
   */
  readonly faults: string[] = [];

  constructor(private readonly settings: Obj) {}

  /**
   * Records the fault before throwing, since attempt discards the exception. The return type never
   * lets the compiler narrow a value after a failed check, so callers need no else branch.
   */
  fail(path: string, message: string): never {
    this.faults.push(`${path}: ${message}`);
    throw new Fault(message);
  }

  /** Runs `read`, turning a fault into `fallback` so decoding goes on. */
  attempt<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch (e) {
      // Only faults of the document are absorbed. A programming error such as a TypeError passes
      // through and ends decoding.
      if (e instanceof Fault) return fallback;
      throw e;
    }
  }

  obj(v: Json, path: string): Obj {
    // Null and arrays also have the type "object" in JavaScript, so both are ruled out by hand.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(path, 'expected an object');
    return v as Obj;
  }

  arr(v: Json, path: string): Json[] {
    if (!Array.isArray(v)) this.fail(path, 'expected a list');
    return v;
  }

  field(o: Obj, key: string, path: string): Json {
    // Tests for the key, not the value: a field set to null counts as present, and the caller
    // decides whether null is allowed.
    if (!(key in o)) this.fail(`${path}.${key}`, 'missing field');
    return o[key];
  }

  /** A text, or `{"setting": name}` naming a text of the settings block. */
  str(o: Obj, key: string, path: string): string {
    let v = this.field(o, key, path);
    const p = `${path}.${key}`;
    // For example, {"setting": "adServerSalt"} is replaced by the text stored under that name in
    // the settings. The lookup goes one step only, so a setting cannot refer to another setting.
    if (typeof v === 'object' && v !== null && !Array.isArray(v) && 'setting' in v) {
      const name = (v as Obj).setting;
      if (typeof name !== 'string' || !(name in this.settings)) this.fail(p, `unknown setting ${JSON.stringify(name)}`);
      v = this.settings[name];
      // The reference itself was fine and the stored value is wrong, so the fault names the
      // settings entry.
      if (typeof v !== 'string') this.fail(`settings.${name}`, 'expected a text');
    }
    if (typeof v !== 'string') this.fail(p, 'expected a text');
    return v;
  }

  optStr(o: Obj, key: string, path: string): string | null {
    // Null and an absent field both give null. Any other value must pass as a text, so a wrong
    // type is still reported.
    return o[key] === null || o[key] === undefined ? null : this.str(o, key, path);
  }

  num(o: Obj, key: string, path: string): number {
    const v = this.field(o, key, path);
    // JSON can still yield a number that is not finite, as 1e999 parses to Infinity.
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(`${path}.${key}`, 'expected a number');
    return v;
  }

  int(o: Obj, key: string, path: string): number {
    const v = this.num(o, key, path);
    if (!Number.isInteger(v)) this.fail(`${path}.${key}`, 'expected an integer');
    return v;
  }

  bool(o: Obj, key: string, path: string): boolean {
    const v = this.field(o, key, path);
    // Truthy values are not accepted, so "yes" or 1 is a fault and does not count as true.
    if (typeof v !== 'boolean') this.fail(`${path}.${key}`, 'expected true or false');
    return v;
  }

  strList(o: Obj, key: string, path: string): readonly string[] {
    const list = this.arr(this.field(o, key, path), `${path}.${key}`);
    // Stops at the first entry that is not a text, so one list yields at most one fault.
    list.forEach((s, i) => {
      if (typeof s !== 'string') this.fail(`${path}.${key}[${i}]`, 'expected a text');
    });
    // Freezes the document's own array, not a copy. The definition shares it, and a caller who
    // later changes that list in the document gets an error.
    return Object.freeze(list as string[]);
  }

  color(o: Obj, key: string, path: string): Argb {
    const v = this.field(o, key, path);
    // All eight digits are required, so a colour without its alpha part is refused.
    if (typeof v !== 'string' || !/^0x[0-9A-Fa-f]{8}$/.test(v)) {
      this.fail(`${path}.${key}`, 'expected a colour written 0xAARRGGBB');
    }
    // Gives a positive number: "0xFF000000" becomes 4278190080. Bitwise operators would turn such
    // a value into a negative 32-bit number.
    return parseInt(v.slice(2), 16);
  }
}

/**
 * Freezes one level only, so each nested record and list has to be frozen where it is built.
 */
const freeze = <T extends object>(o: T): T => Object.freeze(o);

/** Top-level fields are read at "$.x" and reported as plain "x". */
const plainPath = (fault: string): string => fault.replace(/^\$\./, '');

function decodeColorScheme(r: Reader, v: Json, path: string): ColorScheme {
  const o = r.obj(v, path);
  const brightness = r.str(o, 'brightness', path);
  if (brightness !== 'light' && brightness !== 'dark') r.fail(`${path}.brightness`, 'expected "light" or "dark"');
  // Each call throws on a bad colour, so the first one ends the whole scheme and the rest go
  // unread.
  const c = (k: string) => r.color(o, k, path);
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
}

function decodeIcon(r: Reader, v: Json, path: string): IconRef {
  const o = r.obj(v, path);
  return freeze({
    codePoint: r.int(o, 'codePoint', path),
    fontFamily: r.str(o, 'fontFamily', path),
    fontPackage: r.str(o, 'fontPackage', path),
    matchTextDirection: r.bool(o, 'matchTextDirection', path),
  });
}

/**
 * All four sides must be given; a side left out is a fault, not 0.
 */
function decodeInsets(r: Reader, v: Json, path: string): EdgeInsets {
  const o = r.obj(v, path);
  return freeze({
    left: r.num(o, 'left', path),
    top: r.num(o, 'top', path),
    right: r.num(o, 'right', path),
    bottom: r.num(o, 'bottom', path),
  });
}

/**
 * The border colour and width are required even when the style is "none".
 */
function decodeShape(r: Reader, v: Json, path: string): CardShape {
  const o = r.obj(v, path);
  const borderStyle = r.str(o, 'borderStyle', path);
  if (borderStyle !== 'solid' && borderStyle !== 'none') r.fail(`${path}.borderStyle`, 'expected "solid" or "none"');
  return freeze({
    cornerRadius: r.num(o, 'cornerRadius', path),
    borderColor: r.color(o, 'borderColor', path),
    borderWidth: r.num(o, 'borderWidth', path),
    borderStyle,
  });
}

/**
 * Null stands for no style at all. Inside a style each field may be left out and becomes null, but
 * a field that is present must have the right type.
 */
function decodeTextStyle(r: Reader, v: Json, path: string): TextStyleSpec | null {
  if (v === null) return null;
  const o = r.obj(v, path);
  const opt = <T>(key: string, read: () => T): T | null => (o[key] === null || o[key] === undefined ? null : read());
  return freeze({
    fontFamily: opt('fontFamily', () => r.str(o, 'fontFamily', path)),
    fontSize: opt('fontSize', () => r.num(o, 'fontSize', path)),
    fontWeight: opt('fontWeight', () => r.int(o, 'fontWeight', path)),
    color: opt('color', () => r.color(o, 'color', path)),
  });
}

function decodeIconStyle(r: Reader, v: Json, path: string): IconStyleSpec {
  const o = r.obj(v, path);
  return freeze({ color: r.color(o, 'color', path), opacity: r.num(o, 'opacity', path), size: r.num(o, 'size', path) });
}

/**
 * Has its own attempt, so a bad id in one list does not keep the other lists from being checked.
 * Within a list the first bad id ends the reading. An empty list is valid.
 */
function decodeUnits(r: Reader, settings: Obj, key: string): readonly AdUnitSpec[] {
  const path = `settings.${key}`;
  return r.attempt(
    () =>
      freeze(
        r.arr(r.field(settings, key, 'settings'), path).map((id, i) => {
          if (typeof id !== 'string' || !AD_UNIT_ID_PATTERN.test(id)) {
            r.fail(`${path}[${i}]`, 'expected an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>');
          }
          return freeze({ adUnitId: id });
        }),
      ),
    freeze([]),
  );
}

/**
 * Decodes and checks a definition document. Throws `DefinitionError` listing every
 * fault, each prefixed with the path of the field in the document.
 */
export function decodeDefinition(doc: Json): AppDefinition {
  // The main reader needs the settings to resolve references, so a reader without any fetches the
  // root and the settings first. If either fails there is nothing more to check, and decoding ends
  // with that single fault.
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

  // Read before the themes because every theme holds this same object.
  const colorScheme = r.attempt(() => decodeColorScheme(r, r.field(root, 'colorScheme', '$'), 'colorScheme'), null);
  const themes = new Map<string, ThemeSpec>();
  r.attempt(() => {
    const t = r.obj(r.field(root, 'themes', '$'), 'themes');
    for (const [name, v] of Object.entries(t)) {
      // The inner attempt covers one theme, so a bad one is reported and the next is still read.
      // The outer one covers a themes block that is absent or not an object.
      r.attempt(() => {
        const o = r.obj(v, `themes.${name}`);
        const cardBorderColor = r.color(o, 'cardBorderColor', `themes.${name}`);
        // Without a colour scheme no theme is stored, and names that refer to one are then
        // reported as unknown.
        if (colorScheme) themes.set(name, freeze({ colorScheme, cardBorderColor }));
      }, undefined);
    }
  }, undefined);
  // Null is a valid answer and means no theme. A value that is not a text, or a name not in the
  // map, is a fault.
  const themeRef = (o: Obj, key: string, path: string): ThemeSpec | null => {
    const v = r.field(o, key, path);
    if (v === null) return null;
    const theme = typeof v === 'string' ? themes.get(v) : undefined;
    return theme ?? r.fail(`${path}.${key}`, `unknown theme ${JSON.stringify(v)}`);
  };

  // Styles stay raw here, because a style may hold only part of an item's fields. They are checked
  // when an item merges one in.
  const cardStyles = r.attempt(() => r.obj(r.field(root, 'cardStyles', '$'), 'cardStyles'), {} as Obj);

  // First pass: activities, so that items and drawer rows can hold the same objects.
  const rawActivities = r.attempt(() => r.arr(r.field(root, 'activities', '$'), 'activities'), [] as Json[]);
  const byRoute = new Map<string, ActivityDefinition>();
  // Keeps the raw object for the second pass and the path for its messages. If activities[1]
  // fails, the next record sits at index 1 of this list, yet its path still says activities[2].
  const decoded: { activity: ActivityDefinition; raw: Obj; path: string }[] = [];
  // Routes of activities that failed to decode: their fault is reported once, not again
  // at every reference to them.
  const brokenRoutes = new Set<string>();
  rawActivities.forEach((v, i) => {
    const path = `activities[${i}]`;
    const decodedOk = r.attempt(() => {
      const o = r.obj(v, path);
      const activity = decodeActivity(r, o, path, themeRef);
      // Checked before the map is written, so the first activity keeps the route and the later one
      // is the fault.
      if (byRoute.has(activity.route)) r.fail(`${path}.route`, `route ${activity.route} is used twice`);
      byRoute.set(activity.route, activity);
      decoded.push({ activity, raw: o, path });
      return true;
    }, false);
    // Taken from the raw value because a failed activity leaves no record. The value may be null
    // or no object at all, hence the optional access.
    const route = (v as Obj | null)?.route;
    // A route held by a good activity is not marked broken, so when a duplicate fails, references
    // still reach the first holder.
    if (!decodedOk && typeof route === 'string' && !byRoute.has(route)) brokenRoutes.add(route);
  });
  const activityRef = (o: Obj, key: string, path: string): ActivityDefinition => {
    const route = r.str(o, key, path);
    // Throws without recording, which drops the referring record quietly. That cannot hide a
    // problem, since the failed activity has already left its own fault.
    if (brokenRoutes.has(route)) throw new Fault(route);
    return byRoute.get(route) ?? r.fail(`${path}.${key}`, `no activity has the route ${route}`);
  };

  // Second pass: card maps, which point at activities.
  const entries: ActivityEntry[] = decoded.map(({ activity, raw, path }) => {
    const items: Record<string, DashboardItem> = {};
    r.attempt(() => {
      const map = r.obj(r.field(raw, 'items', path), `${path}.items`);
      for (const [key, v] of Object.entries(map)) {
        const ip = `${path}.items.${key}`;
        // One attempt per item, so a single run can report a fault in each of several items.
        r.attempt(() => {
          // Joining route and item key keeps keys distinct between activities: item "a" of
          // "/about" gets "/about#a".
          items[key] = decodeItem(r, r.obj(v, ip), ip, `${activity.route}#${key}`, cardStyles, activityRef);
        }, undefined);
      }
    }, undefined);
    return freeze({ activity, items: freeze(items) });
  });

  // Every layout entry must resolve to an item of the card map it names.
  decoded.forEach(({ activity, path }) => {
    // Runs after every card map is built, because a layout may name an item that belongs to
    // another activity. Only dashboards have a layout.
    if (activity.kind !== 'dashboard') return;
    activity.layout.forEach((ref, j) => {
      const owner = entries.find((e) => e.activity.route === ref.ownerKey);
      if (brokenRoutes.has(ref.ownerKey)) return;
      if (!owner) {
        // Added to the list directly, without throwing, so the remaining layout entries are still
        // checked.
        r.faults.push(`${path}.layout[${j}].ownerKey: no activity has the route ${ref.ownerKey}`);
      } else if (!(ref.cardKey in owner.items)) {
        r.faults.push(`${path}.layout[${j}].cardKey: ${ref.ownerKey} has no item ${ref.cardKey}`);
      }
    });
  });

  // One attempt covers the whole drawer, so the first bad row or header text ends it.
  const drawer = r.attempt(() => {
    const o = r.obj(r.field(root, 'drawer', '$'), 'drawer');
    const rows = r.arr(r.field(o, 'items', 'drawer'), 'drawer.items').map((v, i): DrawerRow => {
      const p = `drawer.items[${i}]`;
      const row = r.obj(v, p);
      // Only the value true makes a divider, which has fixed sizes and needs no activity. Any
      // other row must name one.
      if (row.divider === true) return freeze({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
      return freeze({ kind: 'activity', activity: activityRef(row, 'activity', p) });
    });
    return freeze({
      items: freeze(rows),
      headerTitle: r.str(o, 'headerTitle', 'drawer'),
      headerSubtitle: r.str(o, 'headerSubtitle', 'drawer'),
    });
  }, null);

  // Reads one top-level block, using its key both for the lookup and as the start of the paths. A
  // fault gives null and leaves the other blocks to be read.
  const section = <T>(key: string, read: (o: Obj, path: string) => T): T | null =>
    r.attempt(() => read(r.obj(r.field(root, key, '$'), key), key), null);

  const adServer = section('adServer', (o, p) => {
    const baseUrl = r.str(o, 'baseUrl', p);
    // Requires at least one character of a host after the scheme; a path may follow.
    if (!/^https:\/\/[^/]+/.test(baseUrl)) r.fail(`${p}.baseUrl`, 'expected an https address');
    const appKey = r.str(o, 'appKey', p);
    // 8 + 4 + 4 + 4 + 12 digits and 4 hyphens make the 36 characters.
    if (!/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(appKey)) {
      r.fail(`${p}.appKey`, 'expected a UUID of 36 characters');
    }
    const salt = r.str(o, 'salt', p);
    if (salt.length !== 8) r.fail(`${p}.salt`, 'expected 8 characters');
    return freeze({ baseUrl, appKey, salt, enabled: r.bool(o, 'enabled', p) });
  });
  const ratePrompt = section('ratePrompt', (o, p) =>
    freeze({
      enabled: r.bool(o, 'enabled', p),
      minDays: r.int(o, 'minDays', p),
      remindDays: r.int(o, 'remindDays', p),
      storeId: r.str(o, 'storeId', p),
      message: r.str(o, 'message', p),
      storePageUrl: r.str(o, 'storePageUrl', p),
      storeAppUrl: r.str(o, 'storeAppUrl', p),
    }),
  );
  const crashReports = section('crashReports', (o, p) =>
    freeze({ reportUserId: r.str(o, 'reportUserId', p), dsn: r.str(o, 'dsn', p) }),
  );
  const launchNotice = section('launchNotice', (o, p) => {
    const lines = r.arr(r.field(o, 'body', p), `${p}.body`);
    // The list is read as an object with the keys "0", "1" and so on, so that each line may also
    // be a reference to a setting. A fault in the first line is reported at launchNotice.body.0.
    const body = lines.map((_, i) => r.str(lines as unknown as Obj, String(i), `${p}.body`)).join('\n');
    return freeze({ title: r.str(o, 'title', p), body });
  });

  // Gives each simple field its own attempt, so several bad ones are reported together.
  const top = <T>(read: () => T): T | null => r.attempt(read, null);
  const initialRoute = top(() => r.str(root, 'initialRoute', '$'));
  // Null means the text could not be read, which is already on record.
  if (initialRoute !== null && !byRoute.has(initialRoute)) {
    r.faults.push(`initialRoute: no activity has the route ${initialRoute}`);
  }
  const appTheme = top(() => themeRef(root, 'appTheme', '$'));
  // An activity may go without a theme, but the app may not, so a null that themeRef accepts is
  // still a fault here.
  if (appTheme === null && !r.faults.some((f) => f.startsWith('appTheme') || f.startsWith('colorScheme'))) {
    r.faults.push('appTheme: the app needs a theme');
  }

  // Fields may hold null at this point where a read failed, so the record must not be used before
  // the check on the faults below.
  const definition = {
    title: top(() => r.str(root, 'title', '$')),
    appVersion: top(() => r.str(root, 'appVersion', '$')),
    versionCode: top(() => r.int(root, 'versionCode', '$')),
    appId: top(() => r.str(root, 'appId', '$')),
    builderVersion: top(() => r.str(root, 'builderVersion', '$')),
    activities: freeze(entries),
    theme: appTheme,
    drawer,
    interstitialUnits: decodeUnits(r, settings, 'interstitialUnitIds'),
    bannerUnits: decodeUnits(r, settings, 'bannerUnitIds'),
    nativeUnits: decodeUnits(r, settings, 'nativeUnitIds'),
    interstitialIntervalMs: top(() => r.int(root, 'interstitialIntervalMs', '$')),
    launchNotice,
    initialRoute,
    adServer,
    analyticsUserId: root.analyticsUserId === null ? null : top(() => r.str(root, 'analyticsUserId', '$')),
    ratePrompt,
    crashReports,
    connectivityCheckHost: top(() => r.str(settings, 'connectivityCheckHost', 'settings')),
  };
  // Has to come after the last read, including those in the record above. The cast that follows
  // holds because a null left by a failed read comes with at least one recorded fault.
  if (r.faults.length > 0) throw new DefinitionError(r.faults.map(plainPath));
  return freeze(definition as AppDefinition);
}

/**
 * Reads everything of an activity except its items, which can point at activities not yet decoded.
 * The first fault ends the activity, so it reports one at a time.
 */
function decodeActivity(
  r: Reader,
  o: Obj,
  path: string,
  themeRef: (o: Obj, key: string, path: string) => ThemeSpec | null,
): ActivityDefinition {
  const route = r.str(o, 'route', path);
  if (route !== ABOUT_ROUTE && !GENERATED_ROUTE.test(route)) {
    r.fail(`${path}.route`, 'expected "/about" or "/" + kind + "_" + 10 digits + "_" + 10 hexadecimal digits');
  }
  // Actions become the shared constants, so the same action is one object in every activity. Any
  // name but these two is a fault.
  const actions = r.strList(o, 'appBarActions', path).map((name, i): AppBarAction => {
    if (name === 'search') return SEARCH_ACTION;
    if (name !== 'about') r.fail(`${path}.appBarActions[${i}]`, `unknown action ${JSON.stringify(name)}`);
    return ABOUT_ACTION;
  });
  // The field must be present, but null is allowed and means no settings of this kind.
  const nativeRaw = r.field(o, 'nativeAdSettings', path);
  const common = {
    route,
    icon: decodeIcon(r, r.field(o, 'icon', path), `${path}.icon`),
    title: r.str(o, 'title', path),
    searchKeywords: r.strList(o, 'searchKeywords', path),
    navigationType: r.str(o, 'navigationType', path),
    appBarActions: freeze(actions),
    theme: themeRef(o, 'theme', path),
    backgroundImage: r.optStr(o, 'backgroundImage', path),
    bannerEnabled: r.bool(o, 'bannerEnabled', path),
    bannerNetworks: r.strList(o, 'bannerNetworks', path),
    interstitialNetworks: r.strList(o, 'interstitialNetworks', path),
    permissions: r.strList(o, 'permissions', path),
    nativeAdSettings:
      nativeRaw === null
        ? null
        : freeze({ networks: r.strList(r.obj(nativeRaw, `${path}.nativeAdSettings`), 'networks', `${path}.nativeAdSettings`) }),
  };
  // Read after the common fields, so a fault in one of those is reported before an unknown kind.
  const kind = r.str(o, 'kind', path);
  switch (kind) {
    case 'htmlArchive':
      return freeze({ kind, ...common, indexPath: r.str(o, 'indexPath', path) });
    case 'photoGallery': {
      // Photos keep the order of the document, and one bad photo fails the whole activity.
      const photos = r.arr(r.field(o, 'photos', path), `${path}.photos`).map((v, i): GalleryPhoto => {
        const p = `${path}.photos[${i}]`;
        const ph = r.obj(v, p);
        return freeze({
          image: r.str(ph, 'image', p),
          name: r.str(ph, 'name', p),
          description: r.str(ph, 'description', p),
          fileName: r.str(ph, 'fileName', p),
        });
      });
      const tileStyle = r.str(o, 'tileStyle', path);
      // The only accepted value. The check also narrows the text to the literal type the record
      // needs.
      if (tileStyle !== 'imageOnly') r.fail(`${path}.tileStyle`, 'expected "imageOnly"');
      const columns = r.int(o, 'columns', path);
      // A count of 1 passes; 0 and negative numbers are refused.
      if (columns < 1) r.fail(`${path}.columns`, 'expected at least 1');
      return freeze({
        kind,
        ...common,
        photoSource: freeze({ kind: 'fixed' as const, photos: freeze(photos) }),
        columns,
        tileStyle,
      });
    }
    case 'dashboard': {
      const layout = r.arr(r.field(o, 'layout', path), `${path}.layout`).map((v, i) => {
        const p = `${path}.layout[${i}]`;
        const ref = r.obj(v, p);
        // Holds the two keys as texts because no items exist yet. decodeDefinition checks them
        // once every card map is built.
        return freeze({ ownerKey: r.str(ref, 'ownerKey', p), cardKey: r.str(ref, 'cardKey', p) });
      });
      const columns = r.int(o, 'columns', path);
      if (columns < 1) r.fail(`${path}.columns`, 'expected at least 1');
      const activity: DashboardActivity = freeze({
        kind,
        ...common,
        layout: freeze(layout),
        columns,
        headerHeight: r.num(o, 'headerHeight', path),
      });
      return activity;
    }
    case 'about': {
      const activity: AboutActivity = freeze({
        kind,
        ...common,
        publisherName: r.str(o, 'publisherName', path),
        developerPageUrl: r.str(o, 'developerPageUrl', path),
      });
      return activity;
    }
    default:
      return r.fail(`${path}.kind`, `unknown activity kind ${JSON.stringify(kind)}`);
  }
}

/**
 * Builds one item of a card map. It runs in the second pass, because buttons and ad cards resolve
 * a route to a finished activity.
 */
function decodeItem(
  r: Reader,
  o: Obj,
  path: string,
  key: string,
  cardStyles: Obj,
  activityRef: (o: Obj, key: string, path: string) => ActivityDefinition,
): DashboardItem {
  // A named card style supplies the fields the item does not set itself.
  let style: Obj = {};
  // Only an absent style is skipped. A style set to null goes on to the text check and fails
  // there.
  if (o.style !== undefined) {
    const name = r.str(o, 'style', path);
    if (!(name in cardStyles)) r.fail(`${path}.style`, `unknown card style ${JSON.stringify(name)}`);
    style = r.obj(cardStyles[name], `cardStyles.${name}`);
  }
  // The item's own fields come last and win. The merge is shallow: an item that sets a margin with
  // only a left side loses the style's other three, and the read then fails on top. A null in the
  // item also replaces the style's value. Faults in merged fields are reported under the item's
  // path, even if the value came from the style.
  const f: Obj = { ...style, ...o };
  const kind = r.str(f, 'kind', path);
  const margin = decodeInsets(r, r.field(f, 'margin', path), `${path}.margin`);
  const shape = decodeShape(r, r.field(f, 'shape', path), `${path}.shape`);
  const cardColor = r.color(f, 'cardColor', path);
  const image = r.optStr(f, 'image', path);

  if (kind === 'nativeAdCard') {
    const dashboard = activityRef(f, 'dashboard', path);
    // The route exists but may belong to another kind of activity. The check also narrows the type
    // for the record below.
    if (dashboard.kind !== 'dashboard') r.fail(`${path}.dashboard`, 'expected the route of a dashboard');
    // Returns before the title, height and text styles are read, so an ad card does not need them.
    return freeze({
      kind,
      key,
      dashboard,
      tile: freeze({ columnSpan: 2, cellHeight: 2 }),
      cardColor,
      image,
      margin,
      shape,
    });
  }
  const cellHeight = r.num(f, 'cellHeight', path);
  // The fields shared by the three remaining kinds. They are read before the kind is checked, so
  // an unknown kind is reported only if these are sound.
  const card: CardFields = {
    key,
    tile: freeze({ columnSpan: 2, cellHeight }),
    margin,
    shape,
    cardColor,
    image,
    title: r.str(f, 'title', path),
    subtitle: '',
    titleStyle: decodeTextStyle(r, f.titleStyle ?? null, `${path}.titleStyle`),
    subtitleStyle: decodeTextStyle(r, f.subtitleStyle ?? null, `${path}.subtitleStyle`),
    captionColor: r.color(f, 'captionColor', path),
    iconStyle: decodeIconStyle(r, r.field(f, 'iconStyle', path), `${path}.iconStyle`),
  };
  switch (kind) {
    case 'dashboardCard':
      return freeze({ kind, ...card });
    case 'dashboardButton':
      // The target may be the very activity that holds the button, since all activities are
      // finished by now.
      return freeze({ kind, ...card, target: activityRef(f, 'target', path) });
    case 'linkCard':
      return freeze({
        kind,
        ...card,
        url: r.str(f, 'url', path),
        settingA: r.int(f, 'settingA', path),
        settingB: r.int(f, 'settingB', path),
      });
    default:
      return r.fail(`${path}.kind`, `unknown item kind ${JSON.stringify(kind)}`);
  }
}

/** Every packaged file the definition names, for the asset check. */
export function packagedPaths(def: AppDefinition): string[] {
  // A set, because several activities or items may name the same file. Each path is returned once,
  // in the order first met.
  const paths = new Set<string>();
  for (const { activity, items } of def.activities) {
    // The background is optional, so null is skipped and does not end up as a path.
    if (activity.backgroundImage) paths.add(activity.backgroundImage);
    if (activity.kind === 'htmlArchive') paths.add(activity.indexPath);
    if (activity.kind === 'photoGallery') activity.photoSource.photos.forEach((p) => paths.add(p.image));
    // Items of every activity are searched, whatever its kind, and those without an image add
    // nothing.
    for (const item of Object.values(items)) if (item.image) paths.add(item.image);
  }
  return [...paths];
}
