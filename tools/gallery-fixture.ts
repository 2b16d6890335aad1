// A web export of the built app with more galleries: 1,000 pictures, 12 pictures, none
// and one with a missing picture. It is an app folder of its own (the app's identity and
// packaged folder, a definition with the galleries added), built as APP names it. The
// pictures are links to the app's own gallery pictures, one distinct address each, so the
// browser fetches and decodes every one it is asked to show.
import { execFileSync } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { appFolder, readJson } from '../apps/app-folder';

const ROOT = resolve(__dirname, '..');
export const FIXTURE_DIR = join(ROOT, 'dist-gallery-fixture');
export const FIXTURE_DIST = join(FIXTURE_DIR, 'web');

export const LARGE_GALLERY = '/photogallery_1700000001_000000a001';
export const SMALL_GALLERY = '/photogallery_1700000002_000000a002';
export const EMPTY_GALLERY = '/photogallery_1700000003_000000a003';
/** Two pictures, of which only the first exists. */
export const BROKEN_GALLERY = '/photogallery_1700000004_000000a004';

type Activity = Record<string, unknown> & { route: string; kind: string; photos?: unknown[] };

const folder = (route: string) => route.slice(1);

function fixtureDocument(doc: { activities: Activity[] }): unknown {
  const template = doc.activities.find((a) => a.kind === 'photoGallery')!;
  const gallery = (route: string, title: string, count: number): Activity => ({
    ...template,
    columns: 2,
    route,
    title,
    searchKeywords: [],
    items: {},
    photos: Array.from({ length: count }, (_, i) => {
      const name = String(i + 1).padStart(4, '0');
      return {
        image: `downloaded_assets/${folder(route)}/file_${1700000000000 + i}.jpg`,
        name,
        description: '',
        fileName: `${name}.jpg`,
      };
    }),
  });
  doc.activities.push(
    gallery(LARGE_GALLERY, '1,000 pictures', 1000),
    gallery(SMALL_GALLERY, '12 pictures', 12),
    gallery(EMPTY_GALLERY, 'No pictures', 0),
    gallery(BROKEN_GALLERY, 'A missing picture', 2),
  );
  return doc;
}

/** Builds the fixture export (about 10 s warm) and answers its directory. */
export function buildGalleryFixture(): string {
  const base = appFolder();
  const doc = readJson(base.definition) as { activities: Activity[] };
  const app = join(FIXTURE_DIR, 'app');
  rmSync(FIXTURE_DIR, { recursive: true, force: true });
  mkdirSync(app, { recursive: true });
  writeFileSync(join(app, 'definition.json'), JSON.stringify(fixtureDocument(JSON.parse(JSON.stringify(doc)))));
  symlinkSync(realpathSync(base.bundle), join(app, 'bundle'), 'dir');
  symlinkSync(realpathSync(base.identity), join(app, 'app.json'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', FIXTURE_DIST], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', APP: app },
  });
  const sources = doc.activities
    .filter((a) => a.kind === 'photoGallery')
    .flatMap((a) => (a.photos as { image: string }[]).map((p) => join(base.bundle, p.image)))
    .filter((f) => /\.(jpe?g|png)$/i.test(f) && existsSync(f));
  for (const [route, count] of [
    [LARGE_GALLERY, 1000],
    [SMALL_GALLERY, 12],
    [BROKEN_GALLERY, 1],
  ] as const) {
    const dir = join(FIXTURE_DIST, 'downloaded_assets', folder(route));
    mkdirSync(dir, { recursive: true });
    for (let i = 0; i < count; i++) {
      const target = join(dir, `file_${1700000000000 + i}.jpg`);
      if (!existsSync(target)) linkSync(sources[i % sources.length], target);
    }
  }
  return FIXTURE_DIST;
}
