import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeDefinition, DefinitionError } from '../src/core/definition/decode';
import document from './fixtures/guide-app/definition.json';
import { exportWeb } from './export-web';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'export-web-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Stands in for Expo's export: a page with a root element and no fonts. */
function fakeExport(exported: string[]) {
  return (outDir: string) => {
    exported.push(outDir);
    mkdirSync(join(outDir, 'assets'), { recursive: true });
    writeFileSync(join(outDir, 'index.html'), '<html><head></head><body><div id="root"></div></body></html>');
  };
}

test('a definition the decoder refuses fails the build before the export writes anything', () => {
  const out = join(dir, 'dist');
  const exported: string[] = [];
  const refused = { ...document, settings: { ...document.settings, crashReportDsn: 'not an address' } };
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
