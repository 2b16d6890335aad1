/*
 * Runs the export steps on a temporary folder made anew for each test and reads the resulting
 * `index.html` back. `exportWeb` receives its definition builder and its exporter as functions,
 * which lets the tests choose the definition and see whether the export ran. `injectFirstScreen`
 * and `deferSharedChunk` are also called directly, each on a page that the test has already put in
 * the folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeDefinition, DefinitionError } from '../src/core/definition/decode';
import type { AppDefinition } from '../src/core/definition/types';
import document from './fixtures/guide-app/definition.json';
import { deferSharedChunk, exportWeb, injectFirstScreen } from './export-web';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'export-web-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Stands in for Expo's export: a page with a root element and no fonts. */
function fakeExport(exported: string[]) {
  // Recording the folder lets a test tell both that the export ran and where it was told to write.
  return (outDir: string) => {
    exported.push(outDir);
    // The recursive option also creates `outDir` itself, which the page written next needs.
    mkdirSync(join(outDir, 'assets'), { recursive: true });
    writeFileSync(join(outDir, 'index.html'), '<html><head></head><body><div id="root"></div></body></html>');
  };
}

test('a definition the decoder refuses fails the build before the export writes anything', () => {
  const out = join(dir, 'dist');
  const exported: string[] = [];
  const refused = { ...document, settings: { ...document.settings, crashReportDsn: 'not an address' } };
  // Kept as a function because `toThrow` has to make the call itself. It runs twice below, and
  // `exported` must stay empty after both runs.
  const build = () =>
    exportWeb(out, [], { buildDefinition: () => decodeDefinition(refused), exportInto: fakeExport(exported) });
  expect(build).toThrow(DefinitionError);
  expect(build).toThrow(/crashReportDsn|crashReports/);
  expect(exported).toEqual([]);
  expect(existsSync(out)).toBe(false);
});

test('a definition that decodes is exported and its first screen written into the page', () => {
  const out = join(dir, 'dist');
  const exported: string[] = [];
  exportWeb(out, [], { buildDefinition: () => decodeDefinition(document), exportInto: fakeExport(exported) });
  expect(exported).toEqual([out]);
  expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain('id="first-screen"');
});

/** The definition with its first page's title changed. */
function withMainTitle(definition: AppDefinition, title: string): AppDefinition {
  // Copies the definition, the matching entry and its activity on the way down to the title, so
  // the definition passed in keeps its own.
  return {
    ...definition,
    activities: definition.activities.map((e) =>
      e.activity.route === definition.initialRoute ? { ...e, activity: { ...e.activity, title } } : e,
    ),
  };
}

test('the first screen is the frame the app draws: its app bar, its cards and its banner line, texts escaped', () => {
  const out = join(dir, 'dist');
  // The title holds angle brackets, an ampersand and double quotes, so each kind of escape shows
  // up in the expected text.
  const definition = withMainTitle(decodeDefinition(document), '<img src=x onerror=alert(1)> & "Pets"');
  exportWeb(out, [], { buildDefinition: () => definition, exportInto: fakeExport([]) });
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  // Cuts the page from the first-screen element to the first script tag without attributes, so
  // that the checks below see the copy's markup and not the inline script.
  const copy = page.slice(page.indexOf('<div id="first-screen"'), page.indexOf('<script>'));
  expect(copy).toContain('role="heading"');
  expect(copy).toContain('>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Pets&quot;</h1>');
  expect(copy).not.toContain('<img src=x');
  for (const text of ['Making Money', 'Bonus', 'Banner ads are not supported on the web.']) expect(copy).toContain(`>${text}<`);
  // A browser does not fetch from `data-src` on its own, so the copy names its images without
  // loading them.
  expect(copy).toContain('data-src="/downloaded_assets/');
});

test('a first page that is not a dashboard gets no copy, and nothing is rendered for it', () => {
  const out = join(dir, 'dist');
  // `injectFirstScreen` edits a page that already exists, so the export is run by hand first.
  fakeExport([])(out);
  const definition = decodeDefinition(document);
  const render = jest.fn();
  expect(injectFirstScreen(out, { ...definition, initialRoute: '/htmlarchive_1622133030_e79b1e272b' }, render)).toBe(false);
  // The refusal has to come before rendering: a false result alone would not show that no work was
  // done.
  expect(render).not.toHaveBeenCalled();
  expect(readFileSync(join(out, 'index.html'), 'utf8')).not.toContain('first-screen');
});

test.each([
  ['the shared chunk is named by the page instead of loaded at start-up', true],
  ['a page with no shared chunk is left as it is', false],
])('%s', (_, shared) => {
  const common = '/_expo/static/js/web/__common-dc7a9386e296b08999765677a8d5a814.js';
  const scripts = [
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>',
    ...(shared ? [`<script src="${common}" defer></script>`] : []),
    '<script src="/_expo/static/js/web/index-0701b0f2335abf0062540367528a5ebd.js" defer></script>',
  ];
  const page = join(dir, 'index.html');
  writeFileSync(page, `<html><head></head><body><div id="root"></div>${scripts.join('')}</body></html>`);
  expect(deferSharedChunk(dir)).toBe(shared ? common : null);
  const html = readFileSync(page, 'utf8');
  // The file name may stay in the page, since the meta tag carries it. Including the closing quote
  // and `defer` makes this match a script tag only.
  expect(html).not.toContain('__common-dc7a9386e296b08999765677a8d5a814.js" defer');
  // Compared with `shared` so that the tag must be present in the first case and absent in the
  // second.
  expect(html.includes(`<meta name="deferred-chunk" content="${common}">`)).toBe(shared);
  // The scripts before and after the shared chunk must survive unchanged in both cases.
  expect(html).toContain(scripts[0]);
  expect(html).toContain(scripts[scripts.length - 1]);
});
