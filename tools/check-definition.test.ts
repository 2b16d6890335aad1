import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import document from '../src/app/generated/definition.json';
import { checkDefinitionFile } from './check-definition';

const write = (doc: unknown): string => {
  const file = join(mkdtempSync(join(tmpdir(), 'definition-')), 'definition.json');
  writeFileSync(file, typeof doc === 'string' ? doc : JSON.stringify(doc));
  return file;
};

test('this app’s definition passes, with every packaged file present', () => {
  expect(checkDefinitionFile(write(document))).toEqual([]);
});

test('a broken copy lists each fault with its path, including missing files', () => {
  const doc = JSON.parse(JSON.stringify(document));
  doc.activities[1].indexPath = 'downloaded_assets/nowhere/index.html';
  delete doc.activities[2].title;
  expect(checkDefinitionFile(write(doc))).toEqual(['activities[2].title: missing field']);
  doc.activities[2].title = 'Guide 02';
  expect(checkDefinitionFile(write(doc))).toEqual(['downloaded_assets/nowhere/index.html: packaged file is missing']);
});

test('a file that is not JSON is a fault, not a crash', () => {
  expect(checkDefinitionFile(write('{ nope'))[0]).toMatch(/definition\.json: /);
});
