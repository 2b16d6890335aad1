// The web build: the definition decoded first, then Expo's export, then the first screen,
// rendered from the app's own components, written into the page so the dashboard is drawn
// while the code loads. A definition the decoder refuses fails the build before anything
// is written: such a page could only ever show an error. Last comes the service worker,
// which keeps the build's files for returning visits. The app is the one APP=apps/<name>
// names (the first app when unset).
//   tsx tools/export-web.ts dist
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { MATERIAL_FAMILY } from '../src/core/iconGlyphs';
import type { AppDefinition } from '../src/core/definition/types';
import { decodeDefinition } from '../src/core/definition/decode';
import { routePath } from '../src/shell/routeTable';
import { appFolder, readJson } from '../apps/app-folder';
import { FIRST_SCREEN_ID } from '../src/core/firstScreenIds';
import { firstScreenCopy, lettersByFamily, type CopyFace } from './first-screen/page';
import type { RenderedScreen } from './first-screen/render';
import { DEFERRED_CHUNK_META } from '../src/platform/deferredChunks.web';
import { filesUnder } from './files';
import { writeServiceWorker } from './service-worker/write';

/** The built app's definition, read from its folder as the bundle will read it. */
export function buildAppDefinition(): AppDefinition {
  return decodeDefinition(readJson(appFolder().definition));
}

/** Font file names of the families the first screen may draw with, where they differ. */
const FONT_FILES: Record<string, string> = { [MATERIAL_FAMILY]: 'MaterialIcons' };

/** The app's first frame rendered from its components, in a process of its own (first-screen/run.ts). */
export function renderFirstScreen(definition: AppDefinition): RenderedScreen {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const out = join(dir, 'screen.json');
    execFileSync(process.execPath, ['--import', 'tsx', join(__dirname, 'first-screen', 'run.ts'), out], {
      input: JSON.stringify(definition),
      // The app's own console lines (the ad-server client's) are not the build's.
      stdio: ['pipe', 'ignore', 'inherit'],
    });
    return JSON.parse(readFileSync(out, 'utf8')) as RenderedScreen;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Writes the first screen into the export's page; a page that has one is left as it is.
 * Only a first page that is a dashboard is drawn: the other pages load their code later.
 */
export function injectFirstScreen(
  dist: string,
  definition: AppDefinition = buildAppDefinition(),
  render: (definition: AppDefinition) => RenderedScreen = renderFirstScreen,
): boolean {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FIRST_SCREEN_ID}"`)) return true;
  const entry = definition.activities.find((e) => e.activity.route === definition.initialRoute);
  if (!entry || entry.activity.kind !== 'dashboard') return false;
  const rendered = render(definition);

  const fonts = filesUnder(join(dist, 'assets'))
    .filter((f) => /\.(ttf|woff2)$/.test(f))
    .map((f) => join(dist, 'assets', f));
  const whole = (family: string) => {
    const name = FONT_FILES[family] ?? family;
    return fonts.find((f) => new RegExp(`/${name}\\.[0-9a-f]+\\.(ttf|woff2)$`).test(f)) ?? null;
  };
  // Families the build has no file for are drawn in the browser's face.
  const drawn = [...lettersByFamily(rendered.html)].flatMap(([family, text]) => {
    const file = whole(family);
    return file === null ? [] : [{ family, file, text }];
  });
  const cut = cutFaces(dist, drawn);
  const faces: CopyFace[] = drawn.map((f) => ({ family: f.family, url: cut?.get(f.family) ?? `/${relative(dist, f.file)}` }));
  const copy = firstScreenCopy(rendered, {
    paths: ['/', `/${routePath(entry.activity.route)}`],
    faces,
    facesCut: cut !== null,
  });
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>')) throw new Error(`${page}: no root element or head to write into`);
  writeFileSync(page, html.replace('</head>', () => `${copy.head}\n</head>`).replace(root, () => `${root}\n${copy.body}`));
  return true;
}

/**
 * The first screen's faces cut down to the letters it draws, as WOFF2 files of a few KB in
 * the export's assets, by family; null when the subsetter cannot run here, and the page
 * then fetches the whole files after its code.
 */
/** How subset-faces.mjs cuts them; a file's name changes with it, as it is cached for good. */
const CUT = 'woff2, unhinted';

function cutFaces(dist: string, faces: { family: string; file: string; text: string }[]): Map<string, string> | null {
  const folder = join(dist, 'assets', 'first-screen');
  mkdirSync(folder, { recursive: true });
  const jobs = faces.map((f) => {
    const hash = createHash('sha1').update(readFileSync(f.file)).update(f.text).update(CUT).digest('hex').slice(0, 16);
    return { family: f.family, from: f.file, to: join(folder, `${f.family}.${hash}.woff2`), text: f.text };
  });
  try {
    execFileSync(process.execPath, [join(__dirname, 'subset-faces.mjs'), JSON.stringify(jobs)], { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (e) {
    process.stderr.write(`The first screen's faces could not be cut down, so it fetches them whole after the code: ${String(e)}\n`);
    return null;
  }
  return new Map(jobs.map((j) => [j.family, `/${relative(dist, j.to)}`]));
}

const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The chunk the export splits out of the on-demand pages' code, as the code they share, is
 * named by the page for its code to fetch with the first such page, rather than loaded
 * beside the start-up scripts, which never use it. Returns its path, or null without one.
 */
export function deferSharedChunk(dist: string): string | null {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = SHARED_CHUNK_SCRIPT.exec(html);
  if (!found) return null;
  writeFileSync(page, html.replace(found[0], () => `<meta name="${DEFERRED_CHUNK_META}" content="${found[1]}">`));
  return found[1];
}

export interface ExportSteps {
  buildDefinition(): AppDefinition;
  /** Expo's web export into the folder. */
  exportInto(outDir: string, extra: string[]): void;
}

const expoExport: ExportSteps = {
  buildDefinition: buildAppDefinition,
  exportInto(outDir, extra) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra], { stdio: 'inherit' });
  },
};

/** Throws the decoder's error, with every fault, before the export has written anything. */
export function exportWeb(outDir: string, extra: string[] = [], steps: ExportSteps = expoExport): void {
  const definition = steps.buildDefinition();
  steps.exportInto(outDir, extra);
  injectFirstScreen(outDir, definition);
  deferSharedChunk(outDir);
  writeServiceWorker(outDir);
}

if (require.main === module) {
  const [outDir, ...extra] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: tsx tools/export-web.ts OUT_DIR [expo export options]');
    process.exit(2);
  }
  try {
    exportWeb(outDir, extra);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
