// The web build: the definition decoded first, then Expo's export, then the first screen
// written into the page so the dashboard is drawn while the code loads. A definition the
// decoder refuses fails the build before anything is written: such a page could only ever
// show an error. The app is the one APP=apps/<name> names (the first app when unset).
//   tsx tools/export-web.ts dist
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MATERIAL_FAMILY } from '../src/core/iconGlyphs';
import type { AppDefinition } from '../src/core/definition/types';
import { decodeDefinition } from '../src/core/definition/decode';
import { appFolder, readJson } from '../apps/app-folder';
import { FIRST_SCREEN_ID } from '../src/core/firstScreenIds';
import { firstScreen } from '../src/shell/firstScreen';

/** The built app's definition, read from its folder as the bundle will read it. */
export function buildAppDefinition(): AppDefinition {
  return decodeDefinition(readJson(appFolder().definition));
}

/** Font file names of the families the first screen may draw with, where they differ. */
const FONT_FILES: Record<string, string> = { [MATERIAL_FAMILY]: 'MaterialIcons' };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Writes the first screen into the export's page; a page that has one is left as it is. */
export function injectFirstScreen(dist: string, definition: AppDefinition = buildAppDefinition()): boolean {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FIRST_SCREEN_ID}"`)) return true;
  const fonts = filesUnder(join(dist, 'assets')).filter((f) => f.endsWith('.ttf'));
  const whole = (family: string) => {
    const name = FONT_FILES[family] ?? family;
    return fonts.find((f) => new RegExp(`/${name}\\.[0-9a-f]+\\.ttf$`).test(f)) ?? null;
  };
  const image = (path: string) => `/${path}`;
  const drafted = firstScreen(definition, { image, font: (family) => (whole(family) ? family : null) });
  if (!drafted) return false;
  const cut = cutFaces(dist, drafted.faces.map((f) => ({ family: f.family, file: whole(f.family)!, text: f.text })));
  const screen = cut
    ? firstScreen(definition, { image, font: (family) => cut.get(family) ?? null, facesCut: true })!
    : firstScreen(definition, { image, font: (family) => (whole(family) ? `/${relative(dist, whole(family)!)}` : null) })!;
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>')) throw new Error(`${page}: no root element or head to write into`);
  writeFileSync(page, html.replace('</head>', `${screen.head}\n</head>`).replace(root, `${root}\n${screen.body}`));
  return true;
}

/**
 * The first screen's faces cut down to the letters it draws, as WOFF2 files of a few KB in
 * the export's assets, by family; null when the subsetter cannot run here, and the page
 * then fetches the whole files after its code.
 */
function cutFaces(dist: string, faces: { family: string; file: string; text: string }[]): Map<string, string> | null {
  const folder = join(dist, 'assets', 'first-screen');
  mkdirSync(folder, { recursive: true });
  const jobs = faces.map((f) => {
    const hash = createHash('sha1').update(readFileSync(f.file)).update(f.text).digest('hex').slice(0, 16);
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
