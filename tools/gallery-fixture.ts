// A web export of this app with three more galleries: 1,000 pictures, 12 pictures and
// none. The pictures are links to this app's own gallery files, one distinct address
// each, so the browser fetches and decodes every one it is asked to show.
import { execFileSync } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import document from '../src/app/generated/definition.json';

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

function fixtureDocument(): unknown {
  const doc = JSON.parse(JSON.stringify(document)) as { activities: Activity[] };
  const template = doc.activities.find((a) => a.kind === 'photoGallery' && a.columns === 2)!;
  const gallery = (route: string, title: string, count: number): Activity => ({
    ...template,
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
  rmSync(FIXTURE_DIR, { recursive: true, force: true });
  mkdirSync(FIXTURE_DIR, { recursive: true });
  const definition = join(FIXTURE_DIR, 'definition.json');
  writeFileSync(definition, JSON.stringify(fixtureDocument()));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', FIXTURE_DIST], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OVERRIDE_METRO_CONFIG: join(ROOT, 'tools', 'gallery-fixture.metro.config.js'),
      GALLERY_FIXTURE_DEFINITION: definition,
    },
  });
  const sources = ['photogallery_1622134072_0456c5f46b', 'photogallery_1622805204_feece32761'].flatMap((dir) =>
    readdirSync(join(ROOT, 'assets', 'bundle', 'downloaded_assets', dir))
      .filter((f) => f.endsWith('.jpg'))
      .map((f) => join(ROOT, 'assets', 'bundle', 'downloaded_assets', dir, f)),
  );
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
