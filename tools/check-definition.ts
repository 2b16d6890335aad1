// Checks an app folder: its definition document with the app's own decoder and every
// packaged file it names, its store identity (app.json), and that the folder holds nothing
// the app does not use. Given a file instead, checks that definition document alone.
//   npm run check-definition [apps/<name> | definition.json]   (default: the APP folder)
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, join, posix, relative, resolve, sep } from 'node:path';
import { DefinitionError, decodeDefinition, packagedPaths } from '../src/core/definition/decode';
import type { AppDefinition } from '../src/core/definition/types';
import { contrastWarnings } from '../src/core/definition/contrast';
import { appFolder } from '../apps/app-folder';
import { filesUnder } from './files';

export const PACKAGED_ROOT = appFolder().bundle;
export const ERROR_PAGE = 'assets/error_page.html';

const inside = (root: string, file: string): boolean => {
  const rel = relative(root, file);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
};

/**
 * Why a packaged path fails on disk, or null. The decoder has refused every path that
 * could leave the folder by its spelling; a link inside the folder still could.
 */
function fileFault(root: string, path: string): string | null {
  const file = resolve(root, path);
  if (!inside(root, file)) return 'resolves outside the packaged folder';
  if (!existsSync(file)) return 'packaged file is missing';
  if (!inside(realpathSync(root), realpathSync(file))) return 'resolves outside the packaged folder';
  return null;
}

export function checkDefinitionFile(
  file: string,
  root = PACKAGED_ROOT,
  warn: (warning: string) => void = (w) => console.warn(`warning: ${w}`),
): string[] {
  let doc: unknown;
  try {
    doc = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    return [`${file}: ${(e as Error).message}`];
  }
  try {
    const def = decodeDefinition(doc);
    // Hard to read is not broken: the author is told, the build goes on.
    contrastWarnings(def).forEach(warn);
    const faults: string[] = [];
    for (const p of [...packagedPaths(def), ERROR_PAGE]) {
      const fault = fileFault(root, p);
      if (fault) faults.push(`${p}: ${fault}`);
    }
    return faults;
  } catch (e) {
    if (e instanceof DefinitionError) return [...e.faults];
    throw e;
  }
}

// ---- The whole app folder

/** Scripts that make an app's content are kept with it; they are not part of the app. */
export const MAKE_FOLDER = 'make';
/** Android's application id: two or more dot-separated names, each starting with a letter. */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** iOS's bundle identifier: letters, digits, hyphens and dots. */
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const ADS_LIBRARY = 'react-native-google-mobile-ads';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A reference in a page or style sheet: an attribute value or a CSS url(). */
const REFERENCE = /\b(?:src|href|poster)\s*=\s*(?:"([^"]*)"|'([^']*)')|url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]+))\s*\)/gi;

type Obj = Record<string, unknown>;
const obj = (v: unknown): Obj | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : null);

/** Files a page or style sheet of the bundle refers to, as paths inside the bundle. */
function referencesOf(bundle: string, path: string): string[] {
  const text = readFileSync(join(bundle, path), 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(REFERENCE)) {
    const ref = (m[1] ?? m[2] ?? m[3] ?? m[4] ?? m[5] ?? '').trim().split(/[?#]/)[0];
    // Other schemes, addresses of other hosts and the page itself are nothing to ship.
    if (ref === '' || /^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('/')) continue;
    let decoded = ref;
    try {
      decoded = decodeURIComponent(ref);
    } catch {
      // kept as written: a file of that name is what the page would ask for
    }
    const target = posix.normalize(posix.join(posix.dirname(path), decoded));
    if (!target.startsWith('../')) out.push(target);
  }
  return out;
}

/** Every bundle file the app can reach: those the definition names, and what their pages refer to. */
function reachedFiles(bundle: string, named: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const queue = [...named];
  while (queue.length > 0) {
    const path = queue.pop()!;
    if (reached.has(path)) continue;
    reached.add(path);
    if (/\.(html?|css|svg)$/i.test(path) && existsSync(join(bundle, path))) queue.push(...referencesOf(bundle, path));
  }
  return reached;
}

/** Faults of the store identity, and the pictures it names (paths inside the folder). */
function identityFaults(dir: string, def: AppDefinition | null): { faults: string[]; pictures: string[] | null } {
  const faults: string[] = [];
  const pictures: string[] = [];
  let expo: Obj | null;
  try {
    expo = obj(obj(JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')))?.expo);
  } catch (e) {
    return { faults: [`app.json: ${(e as Error).message}`], pictures: null };
  }
  if (!expo) return { faults: ['app.json: expected an object with the app\'s identity under "expo"'], pictures: null };
  const android = obj(expo.android) ?? {};
  const ios = obj(expo.ios) ?? {};
  const fault = (field: string, why: string) => faults.push(`app.json: expo.${field}: ${why}`);
  const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

  if (!text(expo.name)) fault('name', 'the app needs a name');
  if (typeof expo.slug !== 'string' || !SLUG.test(expo.slug)) fault('slug', 'expected lower-case letters and digits joined by hyphens');
  if (!text(expo.version)) fault('version', 'missing');
  else if (def && expo.version !== def.appVersion) fault('version', `is ${expo.version}, the definition's appVersion is ${def.appVersion}`);
  if (typeof android.package !== 'string' || !PACKAGE_ID.test(android.package)) {
    fault('android.package', 'expected an application id such as com.example.app: dot-separated names that start with a letter');
  } else if (def && android.package !== def.appId) {
    fault('android.package', `is ${android.package}, the definition's appId is ${def.appId}`);
  }
  const code = android.versionCode;
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > 2100000000) {
    fault('android.versionCode', 'expected a whole number from 1 to 2100000000');
  } else if (def && code !== def.versionCode) {
    fault('android.versionCode', `is ${code}, the definition's versionCode is ${def.versionCode}`);
  }
  if (typeof ios.bundleIdentifier !== 'string' || !BUNDLE_ID.test(ios.bundleIdentifier)) {
    fault('ios.bundleIdentifier', 'expected a bundle identifier such as com.example.app');
  }
  if (ios.buildNumber !== undefined && (typeof ios.buildNumber !== 'string' || !/^\d+(\.\d+){0,2}$/.test(ios.buildNumber))) {
    fault('ios.buildNumber', 'expected up to three dot-separated numbers');
  }

  const picture = (field: string, value: unknown, required: boolean) => {
    if (value === undefined && !required) return;
    if (typeof value !== 'string' || value === '') return fault(field, 'expected the name of a PNG picture in the app folder');
    const file = resolve(dir, value);
    if (!inside(dir, file)) return fault(field, `${value} is outside the app folder`);
    if (!existsSync(file) || !statSync(file).isFile()) return fault(field, `${value} is missing`);
    pictures.push(relative(dir, file).split(sep).join('/'));
    const head = readFileSync(file).subarray(0, PNG_SIGNATURE.length);
    if (!head.equals(PNG_SIGNATURE)) fault(field, `${value} is not a PNG picture`);
  };
  picture('icon', expo.icon, true);
  const adaptive = obj(android.adaptiveIcon) ?? {};
  for (const key of ['foregroundImage', 'backgroundImage', 'monochromeImage']) picture(`android.adaptiveIcon.${key}`, adaptive[key], false);
  picture('web.favicon', obj(expo.web)?.favicon, false);
  picture('splash.image', obj(expo.splash)?.image, false);

  // The ads SDK stops the app at start without its application ids, ads or no ads.
  const plugins = Array.isArray(expo.plugins) ? expo.plugins : [];
  const ads = obj((plugins.find((p) => Array.isArray(p) && p[0] === ADS_LIBRARY) as unknown[] | undefined)?.[1]);
  for (const key of ['androidAppId', 'iosAppId']) {
    const id = ads?.[key];
    if (typeof id !== 'string' || !AD_APP_ID.test(id)) {
      fault(`plugins[${ADS_LIBRARY}].${key}`, 'expected an ads application id of the form ca-app-pub-<16 digits>~<10 digits>');
    }
  }
  return { faults, pictures };
}

/**
 * Every fault of an app folder: the definition (decoded, every packaged file present),
 * the store identity, and each file in the folder the app never uses.
 */
export function checkAppFolder(dir: string, warn?: (warning: string) => void): string[] {
  const app = appFolder(dir);
  if (!existsSync(app.definition)) return ['definition.json: missing: an app folder holds its definition document'];
  const faults = checkDefinitionFile(app.definition, app.bundle, warn).map((f) => `definition.json: ${f}`);
  let def: AppDefinition | null = null;
  try {
    def = decodeDefinition(JSON.parse(readFileSync(app.definition, 'utf8')));
  } catch {
    // its faults are listed above
  }
  const identity = existsSync(app.identity)
    ? identityFaults(app.dir, def)
    : { faults: ['app.json: missing: an app folder holds its store identity'], pictures: null };
  faults.push(...identity.faults);
  // What is unused can be told only of a definition that decodes and an identity that reads.
  if (def && identity.pictures) {
    const reached = existsSync(app.bundle) ? reachedFiles(app.bundle, [...packagedPaths(def), ERROR_PAGE]) : new Set<string>();
    const used = new Set(['definition.json', 'app.json', ...identity.pictures, ...[...reached].map((p) => `bundle/${p}`)]);
    for (const file of filesUnder(app.dir, (rel) => rel === MAKE_FOLDER)) {
      if (!used.has(file)) faults.push(`${file}: not used: neither the definition, a page it opens nor app.json names it`);
    }
  }
  return faults;
}

if (require.main === module) {
  // npm runs scripts from the project root; a relative path means the caller's directory.
  const args = process.argv.slice(2);
  const targets = args.length > 0 ? args.map((a) => resolve(process.env.INIT_CWD ?? process.cwd(), a)) : [appFolder().dir];
  let failed = false;
  for (const target of targets) {
    const folder = existsSync(target) && statSync(target).isDirectory();
    const faults = folder ? checkAppFolder(target) : checkDefinitionFile(target);
    if (faults.length > 0) {
      faults.forEach((f) => console.error(f));
      console.error(`${faults.length} fault(s) in ${target}`);
      failed = true;
    } else {
      console.log(
        folder
          ? `${target}: the definition is valid, every packaged file exists, the store identity is complete and every file is used`
          : `${target}: the definition is valid and every packaged file exists`,
      );
    }
  }
  if (failed) process.exit(1);
}
