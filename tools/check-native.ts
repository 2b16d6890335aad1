// Checks the Android and iOS apps as far as a machine without their SDKs can: the native
// JavaScript bundles build, the projects that prebuild generates hold what the app needs,
// and every native library the bundles use is linked for the platform that uses it.
//
//   npm run check:native [-- --keep]
//
// Prebuild runs in a scratch copy of the project's source (what git tracks or would
// track, so a file the ignore rules swallow is missing there as it would be in a clone);
// nothing is written into the tree. --keep leaves the scratch folder for a look.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { getConfig } from 'expo/config';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { decodeDefinition, packagedPaths } from '../src/core/definition/decode';
import { ERROR_PAGE } from './check-definition';
import { appFolder, iconFontsFolder } from '../apps/app-folder';
import { ICON_FONT_FILES } from '../src/core/iconGlyphs';
import { filesUnder } from './files';
import { codePointsOf, iconGlyphs } from './subset-icons';

/**
 * The real project tree. The export runs here with its output sent to the scratch folder, while
 * prebuild, which writes android and ios folders, runs in a copy.
 */
const ROOT = resolve(__dirname, '..');

// ---- What the app needs, as the checks state it

/** Every permission the Android app holds, and why. Anything else is a fault. */
export const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'ads, ad server, crash reports, web pages',
  'android.permission.ACCESS_NETWORK_STATE': 'the gallery watches the connection',
  'android.permission.SET_WALLPAPER': 'the viewer sets wallpapers',
};
/** Brought in by a library for its own work, and allowed. */
export const LIBRARY_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.WAKE_LOCK': 'react-native-google-mobile-ads (the ads SDK)',
};
/** The outside schemes the link rules, the rate prompt and link cards hand over. */
export const ANDROID_QUERY_SCHEMES = ['https', 'tel', 'mailto', 'sms', 'market'];
/**
 * Shorter than the Android list because iOS answers canOpenURL for https without a declaration,
 * and market links belong to Android's store.
 */
export const IOS_QUERY_SCHEMES = ['tel', 'mailto', 'sms'];
/** The ads SDK's own SKAdNetwork identifier, which its iOS setup asks every app to list. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
/**
 * Compared with the first element of a plugin entry written as a [name, options] pair; an entry
 * that is a bare string carries no options and is not matched.
 */
const ADS_LIBRARY = 'react-native-google-mobile-ads';
/**
 * The tilde marks an application id; an ad unit id has a slash in that place, so pasting one here
 * by mistake fails the test.
 */
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

// ---- Reporting

interface Report {
  /**
   * Titles of checks, not their faults: a check with five faults adds one entry to failed. The
   * arrays are shared by all steps and grow through check().
   */
  readonly passed: string[];
  readonly failed: string[];
}

/**
 * An empty fault list is a pass. Nothing is thrown on a failure, so the steps after it still run
 * and one run reports as much as it can; main turns the failed list into the exit code.
 */
function check(report: Report, what: string, faults: string[]): void {
  if (faults.length === 0) {
    report.passed.push(what);
    console.log(`  ok   ${what}`);
  } else {
    report.failed.push(what);
    console.log(`  FAIL ${what}`);
    for (const f of faults) console.log(`       - ${f}`);
  }
}

function section(title: string): void {
  console.log(`\n${title}`);
}

/**
 * Keeps the order of wanted and ignores extras in present, so a caller that forbids extras has to
 * look for them itself, as the permission check does.
 */
function missing<T>(wanted: readonly T[], present: Iterable<T>): T[] {
  const have = new Set(present);
  return wanted.filter((w) => !have.has(w));
}

/**
 * Runs a command to its end and never throws for a failing one. The large maxBuffer matters
 * because Node kills a child whose output passes the limit, which would look like a failed build.
 * CI=1 keeps the tools from waiting for an answer at a prompt.
 */
function run(cmd: string, args: string[], cwd: string) {
  const result = spawnSync(cmd, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  // A command that could not start or was killed has a null status and so counts as failed; its
  // output may be null too, hence the fallbacks. stdout is also returned alone because autolinking
  // parses it as JSON, which warnings from stderr would spoil.
  return { ok: result.status === 0, stdout: result.stdout ?? '', output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** The part of a tool's output that says what went wrong: from its first error line on. */
function excerpt(text: string, lines = 30): string {
  const all = text.trimEnd().split('\n');
  // With 200 lines and the first match at index 120, the excerpt is indexes 120 to 149. With no
  // match it is the last 30, indexes 170 to 199.
  const first = all.findIndex((l) => /error|unable to|cannot|failed/i.test(l));
  return (first >= 0 ? all.slice(first, first + lines) : all.slice(-lines)).join('\n');
}

// ---- The project's own facts

interface AppIdentity {
  readonly version: string;
  readonly androidPackage: string;
  readonly versionCode: number;
  readonly bundleId: string;
  /**
   * A string, as it is compared with the text of CFBundleVersion; versionCode is a number and is
   * turned into text for its comparison with build.gradle.
   */
  readonly buildNumber: string;
  readonly androidAdAppId: string;
  readonly iosAdAppId: string;
  readonly skAdNetworkItems: readonly string[];
}

/**
 * Absent settings become an empty string, 0 or an empty list instead of an exception, so the
 * platform checks can go on and compare them with what prebuild wrote.
 */
function appIdentity(projectRoot: string): AppIdentity {
  // The configuration as Expo resolves it: the runtime's settings and the app folder's identity.
  const expo = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  // Finds the ads plugin's pair by name. The cast tells the compiler about a shape that nothing
  // verifies at run time, so the options below are read with fallbacks.
  const ads = (expo.plugins as unknown[]).find((p) => Array.isArray(p) && p[0] === ADS_LIBRARY) as
    | [string, Record<string, unknown>]
    | undefined;
  const adOptions = ads?.[1] ?? {};
  return {
    version: expo.version ?? '',
    androidPackage: expo.android?.package ?? '',
    versionCode: expo.android?.versionCode ?? 0,
    bundleId: expo.ios?.bundleIdentifier ?? '',
    buildNumber: expo.ios?.buildNumber ?? '',
    androidAdAppId: String(adOptions.androidAppId ?? ''),
    iosAdAppId: String(adOptions.iosAppId ?? ''),
    skAdNetworkItems: (adOptions.skAdNetworkItems as string[] | undefined) ?? [],
  };
}

/** Every packaged file the definition names, and the whole packaged folder. */
function packagedFiles(projectRoot: string) {
  // The chosen app folder is found in the real tree, made relative to ROOT and paired with
  // projectRoot, because the caller asks about the scratch copy and not about ROOT.
  const app = appFolder(relative(ROOT, appFolder().dir), projectRoot);
  const definition = decodeDefinition(JSON.parse(readFileSync(app.definition, 'utf8')));
  // The two lists serve different faults: named comes from the definition plus the error page,
  // without duplicates, while all is what the bundle folder really holds. A file can be in named
  // and not in all.
  return { named: [...new Set([...packagedPaths(definition), ERROR_PAGE])].sort(), all: filesUnder(app.bundle) };
}

/**
 * Compares the copy in both directions. With named a and b, all a and c, and a copy holding a and
 * d, the faults are b (named but absent), c (in the folder but absent) and d (in the copy alone).
 * A file that is both named and in the folder is reported once, by the first filter.
 */
function packagedCopyFaults(copy: string, files: ReturnType<typeof packagedFiles>, where: string): string[] {
  const copied = new Set(filesUnder(copy));
  // One fault for an empty copy, instead of a line for each file that should be there.
  if (copied.size === 0) return [`no packaged files in ${where}`];
  return [
    ...files.named.filter((f) => !copied.has(f)).map((f) => `${f}, which the definition names, is not in ${where}`),
    ...files.all.filter((f) => !copied.has(f) && !files.named.includes(f)).map((f) => `${f} of the app's bundle folder is not in ${where}`),
    ...[...copied].filter((f) => !files.all.includes(f)).map((f) => `${where} holds ${f}, which the app's bundle folder does not`),
  ];
}

// ---- Step 1: the native bundles

interface Bundles {
  /** Per platform, the npm packages and the project's own files in its bundle. */
  readonly packages: Record<'android' | 'ios', Set<string>>;
  /**
   * Paths from the project root without the leading slash, such as modules/wallpaper/index.ts.
   * checkLinking relies on that form to recognise the project's own modules.
   */
  readonly ownFiles: Record<'android' | 'ios', Set<string>>;
}

/**
 * Returns null unless both platforms gave a bundle and its source map. checkLinking takes null to
 * mean that the use of native libraries is unknown, and fails instead of passing on an empty list.
 */
function exportBundles(report: Report, scratch: string): Bundles | null {
  section('Native JavaScript bundles (expo export, Hermes bytecode)');
  const out = join(scratch, 'export');
  const started = Date.now();
  // One export serves three purposes: the bytecode shows that the code compiles, the source maps
  // tell which packages went in, and the asset map is what checkIconFonts reads. Dropping either
  // of the last two flags breaks a later check.
  const result = run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--source-maps', '--dump-assetmap'], ROOT);
  const seconds = Math.round((Date.now() - started) / 1000);
  if (!result.ok) {
    check(report, 'the Android and iOS bundles build', [`expo export failed after ${seconds} s:\n${excerpt(result.output)}`]);
    return null;
  }
  const packages = { android: new Set<string>(), ios: new Set<string>() };
  const ownFiles = { android: new Set<string>(), ios: new Set<string>() };
  const faults: string[] = [];
  const sizes: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const folder = join(out, '_expo/static/js', platform);
    const files = existsSync(folder) ? readdirSync(folder) : [];
    // A name ending in .hbc.map does not end in .hbc, so the two searches cannot pick the same
    // file.
    const bytecode = files.find((f) => f.endsWith('.hbc'));
    const map = files.find((f) => f.endsWith('.hbc.map'));
    // Goes on to the other platform after recording the fault, so a run names both when both are
    // absent.
    if (!bytecode || !map) {
      faults.push(`no Hermes bytecode bundle for ${platform} in ${folder} (found: ${files.join(', ') || 'nothing'})`);
      continue;
    }
    sizes.push(`${platform} ${(statSync(join(folder, bytecode)).size / 1e6).toFixed(1)} MB`);
    // The sources list of a source map names the modules that were bundled, which tells more than
    // package.json: an installed package that no code imports does not appear.
    const { sources } = JSON.parse(readFileSync(join(folder, map), 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
      if (pkg) packages[platform].add(pkg[1]);
      else if (source.startsWith('/')) ownFiles[platform].add(source.slice(1));
    }
  }
  check(report, `the Android and iOS bundles build (${seconds} s; ${sizes.join(', ')})`, faults);
  // Runs even if one platform lacked its bundle, since the asset map is a separate file of the
  // same export.
  checkIconFonts(report, join(out, 'assetmap.json'));
  // All or nothing: a result for one platform alone would make the linking check of the other pass
  // with nothing to look at.
  return faults.length === 0 ? { packages, ownFiles } : null;
}

/** The bundles' icon fonts are the app's cuts, each holding exactly the glyphs the app draws with it. */
function checkIconFonts(report: Report, assetMap: string) {
  // An absent asset map leads to an empty list, which is itself a fault; otherwise the loop would
  // find no fonts and the check would pass unproven.
  const faults: string[] = [];
  const files = existsSync(assetMap)
    ? Object.values(JSON.parse(readFileSync(assetMap, 'utf8')) as Record<string, { files: string[] }>).flatMap((a) => a.files)
    : [];
  if (files.length === 0) faults.push(`no assets listed in ${assetMap}`);
  // Read from the real tree and not from the scratch copy, as the export ran there.
  const definition = decodeDefinition(JSON.parse(readFileSync(appFolder().definition, 'utf8')));
  // Metro may name the cuts by a linked node_modules' real path.
  const cuts = `/${relative(ROOT, iconFontsFolder()).split(sep).join('/')}/`;
  for (const [family, wanted] of iconGlyphs(definition)) {
    const name = ICON_FONT_FILES[family];
    // Tells the two origins of a font file apart by path: the one shipped in the icon package and
    // the one in the app's own folder. Both can share the same file name.
    const whole = files.filter((f) => f.includes('/@expo/vector-icons/') && f.endsWith(`/${name}.ttf`));
    const cut = files.filter((f) => f.includes(cuts) && f.endsWith(`/${name}.ttf`));
    faults.push(...whole.map((f) => `${f} is bundled whole, not the app's cut of it`));
    // A font no bundle takes is not the app's to cut.
    if (cut.length === 0) continue;
    // Several paths are a fault, yet the first is still examined below, so its glyph faults show
    // in the same run.
    if (cut.length > 1) faults.push(`${cut.length} cuts of ${name}.ttf in the bundles: ${cut.join(', ')}`);
    const held = codePointsOf(readFileSync(cut[0]));
    // This local list hides the helper function of the same name inside the loop.
    const missing = wanted.filter((c) => !held.has(c));
    if (missing.length > 0) faults.push(`${cut[0]} lacks ${missing.map((c) => `0x${c.toString(16)}`).join(', ')}, which the app draws in ${family}`);
    // Finds surplus glyphs by count. With 10 wanted, none lacking and 12 held, two are too many.
    // If one is lacking and one is surplus, both counts are 10 and the line above is what reports
    // the fault.
    if (held.size > wanted.length) faults.push(`${cut[0]} holds ${held.size} glyphs, the app draws ${wanted.length} in ${family}`);
  }
  check(report, `the icon fonts are cut to the glyphs the app draws (${Object.values(ICON_FONT_FILES).join(', ')})`, faults);
}

// ---- Step 2: prebuild in a scratch copy

/** The project's source files: what git tracks, and new files it would track. */
function sourceFiles(): string[] {
  // -z separates names with a NUL and leaves unusual characters unquoted, so splitting is exact.
  // --cached also lists tracked files that were deleted from the working tree, which is why each
  // name is tested for existence before it is copied.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  // node_modules is linked in, not copied (it may itself be a link, which git lists).
  if (listed.status === 0) return listed.stdout.split('\0').filter((f) => f !== '' && f !== 'node_modules' && existsSync(join(ROOT, f)));
  // Not a git checkout (an unpacked archive): everything but what is built or installed.
  const skip = /^(node_modules|\.git|\.expo|android|ios|dist[^/]*|coverage|test-results)(\/|$)/;
  // The pattern is anchored at the start, so it skips android/ at the top but keeps
  // modules/wallpaper/android/, whose Kotlin source the linking check needs. The dist part also
  // covers names such as dist-web.
  return filesUnder(ROOT, (f) => skip.test(f));
}

/**
 * Gives the path of the generated copy, or null if prebuild failed; main then skips the checks
 * that would read the generated projects.
 */
function prebuild(report: Report, scratch: string): string | null {
  section('Native projects (expo prebuild --no-install, in a scratch copy)');
  const project = join(scratch, 'project');
  for (const file of sourceFiles()) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    // Copies the file as it is on disk, so edits that are not committed are checked too.
    cpSync(join(ROOT, file), join(project, file));
  }
  // The real path is used because node_modules may itself be a link, and a relative one would
  // point nowhere from the scratch folder. Without this link the copy could not resolve expo or
  // the config plugins.
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(project, 'node_modules'), 'dir');
  const started = Date.now();
  const result = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project);
  const seconds = Math.round((Date.now() - started) / 1000);
  check(report, `prebuild writes the Android and iOS projects (${seconds} s)`, result.ok ? [] : [excerpt(result.output)]);
  return result.ok ? project : null;
}

// ---- Step 3: the Android project

async function checkAndroid(report: Report, project: string, id: AppIdentity, files: ReturnType<typeof packagedFiles>, linkedAndroidDirs: string[]) {
  section('Android project');
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  // Reads the first line that starts with the key, with or without quotes: versionCode 12 gives
  // "12" and applicationId 'com.example.app' gives com.example.app. An absent key gives undefined,
  // which differs from the expected text and so becomes a fault.
  const gradleValue = (key: string) => new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?`, 'm').exec(gradle)?.[1];
  check(report, `application id ${id.androidPackage}, version ${id.version} (${id.versionCode}) from app.json`, [
    ...(gradleValue('applicationId') === id.androidPackage ? [] : [`applicationId is ${gradleValue('applicationId')}, app.json says ${id.androidPackage}`]),
    ...(gradleValue('versionCode') === String(id.versionCode) ? [] : [`versionCode is ${gradleValue('versionCode')}, app.json says ${id.versionCode}`]),
    ...(gradleValue('versionName') === id.version ? [] : [`versionName is ${gradleValue('versionName')}, app.json says ${id.version}`]),
  ]);

  const manifestPath = join(project, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  // Null means that the meta-data is absent. Otherwise the value is tested twice, against app.json
  // and against the form of an id, so one wrong value can give two faults.
  const adAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  check(report, 'the ads SDK application id (com.google.android.gms.ads.APPLICATION_ID)', [
    ...(adAppId === null ? ['no com.google.android.gms.ads.APPLICATION_ID meta-data in the application: the ads SDK stops the app at start'] : []),
    ...(adAppId !== null && adAppId !== id.androidAdAppId ? [`it is ${adAppId}, the ads plugin in app.json says ${id.androidAdAppId}`] : []),
    ...(adAppId !== null && !AD_APP_ID.test(adAppId) ? [`${adAppId} is not an app id of the form ca-app-pub-<16 digits>~<10 digits>`] : []),
  ]);

  const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);
  // An entry with tools:node="remove" tells the manifest merger to drop that permission even if a
  // library declares it. It must not count as declared, and it excuses the libraries checked
  // below.
  const removed = new Set(entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const declared = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  const wanted = Object.keys(ANDROID_PERMISSIONS);
  check(report, `permissions: exactly ${wanted.map((p) => p.replace('android.permission.', '')).join(', ')}`, [
    ...missing(wanted, declared).map((p) => `${p} is not declared (needed: ${ANDROID_PERMISSIONS[p]})`),
    ...declared.filter((p) => !wanted.includes(p)).map((p) => `${p} is declared, and the app does not use it`),
  ]);
  // Libraries' manifests are merged in by Gradle, which cannot run here: read them directly.
  const brought: string[] = [];
  // These folders come from autolinking. A library with no manifest at the usual place is passed
  // over, as it has no permissions there to bring.
  for (const dir of linkedAndroidDirs) {
    const libManifest = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(libManifest)) continue;
    const lib = await AndroidConfig.Manifest.readAndroidManifestAsync(libManifest);
    for (const p of lib.manifest['uses-permission'] ?? []) {
      const name = (p.$ as Record<string, string>)['android:name'];
      // A library's permission is accepted for one of three reasons: the app wants it itself, it
      // is listed as allowed, or the app's manifest removes it in the merge.
      if (!wanted.includes(name) && !(name in LIBRARY_PERMISSIONS) && !removed.has(name)) {
        const from = /node_modules\/(.+?)\/android$/.exec(dir)?.[1] ?? dir;
        brought.push(`${name}, from ${from}: block it (android.blockedPermissions in app.config.ts) or allow it here`);
      }
    }
  }
  check(report, 'the linked libraries bring no other permission into the merged manifest', brought);

  // Only intents with the VIEW action count, since the same scheme under another action does not
  // make links of that kind visible to the app. Intent, action and data may each be absent, hence
  // the empty defaults.
  const schemes = (manifest.manifest.queries ?? []).flatMap((q) =>
    ((q as { intent?: { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] }[] }).intent ?? [])
      .filter((i) => (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  check(report, `<queries> VIEW intents for ${ANDROID_QUERY_SCHEMES.join(', ')}`, missing(ANDROID_QUERY_SCHEMES, schemes).map(
    (s) => `no <queries> VIEW intent for "${s}": from Android 11 on, canOpenURL answers false and such links fail with "Could not launch"`,
  ));

  check(report, 'the packaged content in the assets (android/app/src/main/assets/bundle)', packagedCopyFaults(join(project, 'android/app/src/main/assets/bundle'), files, 'the Android assets'));
}

// ---- Step 4: the iOS project

function checkIos(report: Report, project: string, id: AppIdentity, files: ReturnType<typeof packagedFiles>) {
  section('iOS project');
  const iosRoot = join(project, 'ios');
  const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
  const { uuid: targetId, target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project: pbxproj,
    projectName: IOSConfig.XcodeUtils.getProjectName(project),
  });
  // Names in an Xcode project file can carry quotes. The bare name is needed because it is also
  // the folder under ios/ that holds Info.plist and the packaged content.
  const appName = IOSConfig.XcodeUtils.unquote(target.name);
  // One set of settings per build configuration of the target, such as Debug and Release, so a
  // value that is wrong in just one of them is still found.
  const settings = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(pbxproj, target.buildConfigurationList).map(([, c]) => c.buildSettings);
  // @expo/plist comes with the config plugins.
  const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default as { parse(text: string): Record<string, unknown> };
  const info = plist.parse(readFileSync(join(iosRoot, appName, 'Info.plist'), 'utf8'));
  // Info.plist may hold a reference instead of a value. $(PRODUCT_BUNDLE_IDENTIFIER) is cut to
  // PRODUCT_BUNDLE_IDENTIFIER and looked up in each configuration, giving one value for each; a
  // plain 1.2.0 gives a list of one. An absent key becomes the text "undefined", which then shows
  // up as a mismatch.
  const resolveSetting = (value: unknown) =>
    typeof value === 'string' && value.startsWith('$(') ? settings.map((s) => IOSConfig.XcodeUtils.unquote(String(s[value.slice(2, -1)] ?? ''))) : [String(value)];

  const bundleIds = resolveSetting(info.CFBundleIdentifier);
  const versions = resolveSetting(info.CFBundleShortVersionString);
  const builds = resolveSetting(info.CFBundleVersion);
  check(report, `bundle id ${id.bundleId}, version ${id.version} (${id.buildNumber}) from app.json`, [
    ...bundleIds.filter((b) => b !== id.bundleId).map((b) => `bundle id is ${b}, app.json says ${id.bundleId}`),
    ...versions.filter((v) => v !== id.version).map((v) => `CFBundleShortVersionString is ${v}, app.json says ${id.version}`),
    ...builds.filter((b) => b !== id.buildNumber).map((b) => `CFBundleVersion is ${b}, app.json says ${id.buildNumber}`),
  ]);

  const gad = info.GADApplicationIdentifier as string | undefined;
  check(report, 'the ads SDK application id (GADApplicationIdentifier)', [
    ...(gad === undefined ? ['no GADApplicationIdentifier in Info.plist: the ads SDK stops the app at start'] : []),
    ...(gad !== undefined && gad !== id.iosAdAppId ? [`it is ${gad}, the ads plugin in app.json says ${id.iosAdAppId}`] : []),
    ...(gad !== undefined && !AD_APP_ID.test(gad) ? [`${gad} is not an app id of the form ca-app-pub-<16 digits>~<10 digits>`] : []),
  ]);
  // An item without an identifier becomes undefined and matches nothing that is wanted.
  const skIds = ((info.SKAdNetworkItems as { SKAdNetworkIdentifier?: string }[] | undefined) ?? []).map((i) => i.SKAdNetworkIdentifier);
  check(report, `SKAdNetworkItems: ${GOOGLE_SKADNETWORK_ID} and those the ads plugin lists`, missing([GOOGLE_SKADNETWORK_ID, ...id.skAdNetworkItems], skIds).map(
    (s) => `${s} is not in SKAdNetworkItems`,
  ));
  const querySchemes = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  check(report, `LSApplicationQueriesSchemes for ${IOS_QUERY_SCHEMES.join(', ')}`, missing(IOS_QUERY_SCHEMES, querySchemes).map(
    (s) => `"${s}" is not in LSApplicationQueriesSchemes: canOpenURL answers false for it`,
  ));

  const copyFaults = packagedCopyFaults(join(iosRoot, appName, 'bundle'), files, `ios/${appName}/bundle`);
  // Asks for the phase of the app target by its id, so a resource that belongs to another target
  // does not count.
  const resourcesPhase = pbxproj.pbxResourcesBuildPhaseObj(targetId);
  // The project file labels an entry of this phase with a comment made of the file name and the
  // phase name, and that label is what is matched.
  const inResources = (resourcesPhase?.files ?? []).some((f: { comment?: string }) => f.comment === 'bundle in Resources');
  // The section mixes reference objects with plain comment strings, so the type is tested first.
  // The type "folder" marks a folder reference, which keeps subfolders in the app; a group would
  // not. The pattern allows a closing quote after the name.
  const folderRef = Object.values(pbxproj.pbxFileReferenceSection()).some(
    (r) => typeof r === 'object' && r !== null && (r as Record<string, string>).lastKnownFileType === 'folder' && /bundle"?$/.test((r as Record<string, string>).path ?? ''),
  );
  check(report, 'the packaged content in the app bundle (a "bundle" folder reference in Resources)', [
    ...copyFaults,
    ...(folderRef ? [] : ['the Xcode project has no folder reference to the packaged "bundle" folder']),
    ...(inResources ? [] : ['the "bundle" folder is not in the app target\'s Copy Bundle Resources phase']),
  ]);
}

// ---- Step 5: autolinking

interface Linked {
  readonly android: Set<string>;
  readonly ios: Set<string>;
  /**
   * Kept for checkAndroid, which reads the manifests of the libraries in these folders.
   */
  readonly androidDirs: string[];
  readonly expoAndroid: { packageName: string; projects: { sourceDir: string; modules: ({ classifier?: string } | string)[] }[] }[];
  readonly expoApple: { packageName: string }[];
}

/**
 * Gathers what will be linked from two resolvers, one for Expo modules and one for React Native
 * libraries; either alone would make the other's libraries look unlinked. Any failure ends in one
 * failed check and null.
 */
function autolinking(report: Report, project: string): Linked | null {
  // Throws on a failed command, and JSON.parse throws on output that is not JSON; the catch below
  // handles both.
  const json = (args: string[]) => {
    const out = run('npx', ['expo-modules-autolinking', ...args, '--json'], project);
    if (!out.ok) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${excerpt(out.output)}`);
    return JSON.parse(out.stdout);
  };
  try {
    const expoAndroid = json(['resolve', '--platform', 'android']).modules;
    const expoApple = json(['resolve', '--platform', 'apple']).modules;
    const rnAndroid = json(['react-native-config', '--platform', 'android']).dependencies as Record<string, { platforms: Record<string, { sourceDir?: string } | null> }>;
    const rnIos = json(['react-native-config', '--platform', 'ios']).dependencies as Record<string, { platforms: Record<string, unknown> }>;
    const android = new Set<string>([...expoAndroid.map((m: { packageName: string }) => m.packageName)]);
    // A module can have several Gradle projects, each with a manifest of its own.
    const androidDirs: string[] = expoAndroid.flatMap((m: { projects: { sourceDir: string }[] }) => m.projects.map((p) => p.sourceDir));
    for (const [name, dep] of Object.entries(rnAndroid)) {
      // A dependency with no entry for the platform is listed by the tool but not linked, so it
      // must not enter the set.
      if (!dep.platforms.android) continue;
      android.add(name);
      if (dep.platforms.android.sourceDir) androidDirs.push(dep.platforms.android.sourceDir);
    }
    const ios = new Set<string>([...expoApple.map((m: { packageName: string }) => m.packageName)]);
    for (const [name, dep] of Object.entries(rnIos)) if (dep.platforms.ios) ios.add(name);
    return { android, ios, androidDirs, expoAndroid, expoApple };
  } catch (e) {
    check(report, 'autolinking answers', [(e as Error).message]);
    return null;
  }
}

/** The platforms a package (or a module of the project) has native code for. */
function nativePlatforms(dir: string): Set<'android' | 'ios'> {
  // An Expo module's config file decides alone: if it lists just android, an ios folder beside it
  // is not counted. Without that file the folders decide, or a podspec for iOS.
  const found = new Set<'android' | 'ios'>();
  const config = join(dir, 'expo-module.config.json');
  if (existsSync(config)) {
    const { platforms = [] } = JSON.parse(readFileSync(config, 'utf8')) as { platforms?: string[] };
    if (platforms.includes('android')) found.add('android');
    if (platforms.includes('apple') || platforms.includes('ios')) found.add('ios');
    return found;
  }
  if (existsSync(join(dir, 'android'))) found.add('android');
  // Older libraries may keep their podspec at the top with no ios folder. The folder given has to
  // exist, as listing it throws otherwise.
  if (existsSync(join(dir, 'ios')) || existsSync(join(dir, 'apple')) || readdirSync(dir).some((f) => f.endsWith('.podspec'))) found.add('ios');
  return found;
}

function checkLinking(report: Report, project: string, linked: Linked, bundles: Bundles | null) {
  section('Autolinking');
  // The wallpaper module: linked for Android under the name its JavaScript looks up, and
  // for nothing else.
  const wallpaper = linked.expoAndroid.find((m) => m.projects.some((p) => resolve(p.sourceDir) === resolve(project, 'modules/wallpaper/android')));
  // The name the JavaScript asks for at run time. An optional lookup that finds nothing gives null
  // instead of an error, so a difference from the Kotlin name would go unnoticed until the feature
  // is missing on a device.
  const jsName = /requireOptionalNativeModule<[^>]*>\('([^']+)'\)/.exec(readFileSync(join(project, 'modules/wallpaper/index.ts'), 'utf8'))?.[1];
  const kotlin = filesUnder(join(project, 'modules/wallpaper/android/src'))
    .filter((f) => f.endsWith('.kt'))
    .map((f) => readFileSync(join(project, 'modules/wallpaper/android/src', f), 'utf8'))
    .join('\n');
  const kotlinName = /\bName\("([^"]+)"\)/.exec(kotlin)?.[1];
  check(report, 'the wallpaper module is linked for Android', [
    ...(wallpaper ? [] : ['expo-modules-autolinking does not list modules/wallpaper for Android: the viewer offers no wallpaper on a device (is modules/wallpaper/android committed, with its build.gradle?)']),
    ...(kotlinName === undefined ? ['no Kotlin module with a Name(...) under modules/wallpaper/android/src'] : []),
    ...(kotlinName !== undefined && kotlinName !== jsName ? [`the Kotlin module is named "${kotlinName}", modules/wallpaper/index.ts looks up "${jsName}"`] : []),
    ...(/\bWallpaperManager\b/.test(kotlin) ? [] : ['the Kotlin module does not use WallpaperManager']),
  ]);
  // Gradle cannot compile the Kotlin here: at least its functions must be those the
  // JavaScript declares, with as many arguments.
  const jsSource = readFileSync(join(project, 'modules/wallpaper/index.ts'), 'utf8');
  // Maps a function to its number of parameters by counting commas: a line like set(uri: string,
  // target: string): Promise<void> gives set with 2.
  const declared = new Map([...jsSource.matchAll(/^\s*(\w+)\(([^)]*)\): Promise</gm)].map((m) => [m[1], m[2].split(',').length]));
  // Counts the lambda's parameters in the same way, from the opening brace to the arrow: { uri:
  // String, target: String -> gives 2. Both sides must count alike or the comparison below means
  // nothing.
  const defined = new Map([...kotlin.matchAll(/AsyncFunction\("(\w+)"\)\s*\{([^-]*)->/g)].map((m) => [m[1], m[2].split(',').length]));
  check(report, `the Kotlin module defines what modules/wallpaper/index.ts declares (${[...declared.keys()].join(', ')})`, [
    ...(declared.size === 0 ? ['modules/wallpaper/index.ts declares no function'] : []),
    ...[...declared].filter(([name]) => !defined.has(name)).map(([name]) => `${name} is declared in index.ts but the Kotlin module defines no AsyncFunction("${name}")`),
    ...[...declared]
      .filter(([name, count]) => defined.has(name) && defined.get(name) !== count)
      .map(([name, count]) => `${name} takes ${count} arguments in index.ts and ${defined.get(name)} in Kotlin`),
  ]);
  check(report, 'no wallpaper module on iOS', linked.expoApple.some((m) => m.packageName === 'wallpaper') ? ['the wallpaper module is linked for iOS, which has no wallpaper service'] : []);

  if (!bundles) {
    check(report, 'every native library in the bundles is linked', ['the bundles did not build, so what they use is unknown']);
    return;
  }
  for (const platform of ['android', 'ios'] as const) {
    const faults: string[] = [];
    const checked: string[] = [];
    for (const pkg of [...bundles.packages[platform]].sort()) {
      // React Native itself is part of the project template.
      if (pkg === 'react-native') continue;
      // Most of what is bundled can be plain JavaScript; a package with no native code for this
      // platform has nothing to link. It is also left out of the count in the title.
      if (!nativePlatforms(join(project, 'node_modules', pkg)).has(platform)) continue;
      checked.push(pkg);
      if (!linked[platform].has(pkg)) faults.push(`${pkg} is in the ${platform} bundle and has ${platform} code, but is not linked for ${platform}`);
    }
    // modules/wallpaper/index.ts gives wallpaper. Other project files give undefined and are
    // filtered out, and the set reduces a module with many files to one entry.
    const ownModules = new Set([...bundles.ownFiles[platform]].map((f) => /^modules\/([^/]+)\//.exec(f)?.[1]).filter((m): m is string => !!m));
    for (const name of ownModules) {
      if (!nativePlatforms(join(project, 'modules', name)).has(platform)) continue;
      checked.push(`modules/${name}`);
      // A project module is looked up by its folder name, so the package name that autolinking
      // reports has to be the same.
      if (!linked[platform].has(name)) faults.push(`modules/${name} is in the ${platform} bundle and has ${platform} code, but is not linked for ${platform}`);
    }
    check(report, `every native library in the ${platform} bundle is linked for ${platform} (${checked.length})`, faults);
  }
}

// ---- Step 6: flags the native builds read from package.json

function checkBuildFlags(report: Report, project: string) {
  section('Native build flags');
  const pkg = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8'));
  const flags: Record<string, unknown> = pkg.reanimated?.staticFeatureFlags ?? {};
  // Files ending in .web.ts or .web.tsx are left out because Metro does not take them into the
  // native bundles, so a tag there needs no native flag.
  const tagged = filesUnder(join(project, 'src'))
    .filter((f) => /\.tsx?$/.test(f) && !/\.web\.tsx?$/.test(f))
    .filter((f) => readFileSync(join(project, 'src', f), 'utf8').includes('sharedTransitionTag'));
  const faults: string[] = [];
  // Demands the boolean true; the text "true" in package.json does not satisfy it.
  if (tagged.length > 0 && flags.ENABLE_SHARED_ELEMENT_TRANSITIONS !== true) {
    faults.push(`sharedTransitionTag is used in ${tagged.join(', ')}, but package.json does not set reanimated.staticFeatureFlags.ENABLE_SHARED_ELEMENT_TRANSITIONS: the tags are ignored`);
  }
  if (flags.ENABLE_SHARED_ELEMENT_TRANSITIONS === true) {
    for (const other of ['ANDROID_SYNCHRONOUSLY_UPDATE_UI_PROPS', 'IOS_SYNCHRONOUSLY_UPDATE_UI_PROPS']) {
      if (flags[other] === true) faults.push(`${other} and ENABLE_SHARED_ELEMENT_TRANSITIONS cannot both be on: the native build refuses them`);
    }
  }
  check(report, 'shared-element transitions are switched on where the app uses them', faults);
}

// ---- Main

async function main() {
  const keep = process.argv.includes('--keep');
  const scratch = mkdtempSync(join(tmpdir(), 'check-native-'));
  const report: Report = { passed: [], failed: [] };
  const started = Date.now();
  try {
    // The export does not depend on prebuild, so a failure of one does not stop the other and both
    // are reported.
    const bundles = exportBundles(report, scratch);
    const project = prebuild(report, scratch);
    if (project) {
      // Read from the copy that prebuild has just worked on, so the identity and the generated
      // projects come from the same source files.
      const id = appIdentity(project);
      const files = packagedFiles(project);
      const linked = autolinking(report, project);
      // Without an answer from autolinking the list is empty and no library manifest is read; the
      // run already counts as failed by then.
      await checkAndroid(report, project, id, files, linked?.androidDirs ?? []);
      checkIos(report, project, id, files);
      if (linked) checkLinking(report, project, linked, bundles);
      checkBuildFlags(report, project);
    }
  } finally {
    // Removing the folder deletes the node_modules link itself and does not follow it, so the
    // installed packages stay. Being in finally, this also happens when a check throws.
    if (keep) console.log(`\nScratch folder kept: ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\n${report.passed.length} native checks passed, ${report.failed.length} failed (${seconds} s)`);
  // Has to stay after the finally block: process.exit ends the process at once, and calling it
  // inside the try would leave the scratch folder behind.
  if (report.failed.length > 0) process.exit(1);
}

// Importing the module, for its exported lists say, starts no build.
if (require.main === module) {
  // An unexpected exception ends with the same exit code as a failed check, so a calling script
  // sees a failure either way.
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
