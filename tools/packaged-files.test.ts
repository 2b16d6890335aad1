/*
 * Checks the modules that carry an app folder's contents to the runtime, from two sides. The
 * generated modules imported here are first compared with the folder the app is built from. Then a
 * small folder is made in the temporary directory, modules are written from it, and each is loaded
 * by the path that writeAppModules answers for it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ASSET_TABLE } from '../src/core/generated/assetTable';
import { PACKAGED_FILES } from '../src/core/generated/packagedFiles';
import { appFolder, namedPictures, packagedFiles, readJson, writeAppModules } from '../apps/app-folder';

test('the runtime sees the built app folder: its packaged files, and each picture the definition names that the folder holds', () => {
  const app = appFolder();
  expect([...PACKAGED_FILES]).toEqual(packagedFiles(app.bundle));
  // Arrays are compared in order too, so the table's keys must follow the order in which
  // namedPictures lists them.
  expect(Object.keys(ASSET_TABLE)).toEqual(namedPictures(readJson(app.definition)).filter((p) => PACKAGED_FILES.includes(p)));
});

test('the modules written from another app folder list that folder, and nothing of the first app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-folder-'));
  try {
    mkdirSync(join(dir, 'bundle', 'downloaded_assets', 'g'), { recursive: true });
    writeFileSync(join(dir, 'bundle', 'downloaded_assets', 'g', 'a.jpg'), 'x');
    writeFileSync(join(dir, 'bundle', 'downloaded_assets', 'g', 'b.html'), 'x');
    // One named picture exists and one does not, while b.html exists unnamed: the file list
    // therefore holds a.jpg and b.html, the asset table a.jpg alone.
    writeFileSync(
      join(dir, 'definition.json'),
      JSON.stringify({ photos: [{ image: 'downloaded_assets/g/a.jpg' }, { image: 'downloaded_assets/g/gone.jpg' }] }),
    );
    const modules = writeAppModules(appFolder(dir));
    expect(modules['@app-folder/definition']).toBe(join(dir, 'definition.json'));
    expect(jest.requireActual(modules['@app-folder/packagedFiles']).PACKAGED_FILES).toEqual(['downloaded_assets/g/a.jpg', 'downloaded_assets/g/b.html']);
    expect(Object.keys(jest.requireActual(modules['@app-folder/assetTable']).ASSET_TABLE)).toEqual(['downloaded_assets/g/a.jpg']);
    // A document the decoder refuses is left to start-up, which reports it; a changed one is written again.
    expect(jest.requireActual(modules['@app-folder/builtDefinition'])).toMatchObject({ decoded: null, document: { photos: [{}, {}] } });
    writeFileSync(join(dir, 'definition.json'), JSON.stringify({ title: 'changed' }));
    // Jest keeps loaded modules by path, so without this a module rewritten in place would still
    // answer with the first document.
    jest.resetModules();
    expect(jest.requireActual(writeAppModules(appFolder(dir))['@app-folder/builtDefinition']).document).toEqual({ title: 'changed' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
