// The web build: Expo's export, then the first screen written into the page so the
// dashboard is drawn while the code loads.
//   tsx tools/export-web.ts dist
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MATERIAL_FAMILY } from '../src/app/iconGlyphs';
import { buildAppDefinition } from '../src/app/generated/appDefinition';
import { FIRST_SCREEN_ID } from '../src/app/firstScreenIds';
import { firstScreen } from '../src/shell/firstScreen';

/** Font file names of the families the first screen may draw with, where they differ. */
const FONT_FILES: Record<string, string> = { [MATERIAL_FAMILY]: 'MaterialIcons' };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Writes the first screen into the export's page; a page that has one is left as it is. */
export function injectFirstScreen(dist: string): boolean {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FIRST_SCREEN_ID}"`)) return true;
  const fonts = filesUnder(join(dist, 'assets')).filter((f) => f.endsWith('.ttf'));
  const screen = firstScreen(buildAppDefinition(), {
    image: (path) => `/${path}`,
    font: (family) => {
      const name = FONT_FILES[family] ?? family;
      const file = fonts.find((f) => new RegExp(`/${name}\\.[0-9a-f]+\\.ttf$`).test(f));
      return file ? `/${relative(dist, file)}` : null;
    },
  });
  if (!screen) return false;
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>')) throw new Error(`${page}: no root element or head to write into`);
  writeFileSync(page, html.replace('</head>', `${screen.head}\n</head>`).replace(root, `${root}\n${screen.body}`));
  return true;
}

export function exportWeb(outDir: string, extra: string[] = []): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra], { stdio: 'inherit' });
  injectFirstScreen(outDir);
}

if (require.main === module) {
  const [outDir, ...extra] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: tsx tools/export-web.ts OUT_DIR [expo export options]');
    process.exit(2);
  }
  exportWeb(outDir, extra);
}
