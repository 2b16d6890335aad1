// Cuts font files down to the letters given and writes them as WOFF2:
//   node tools/subset-faces.mjs '[{"from":"a.ttf","to":"a.woff2","text":"Abc"}]'
// A script of its own, so the web build, which is synchronous, can run the subsetter's
// asynchronous API to its end.
// Without hinting instructions: the copy is up only until the app's own frame is painted,
// browsers on phones ignore them, and they are a third of each file, which comes beside
// the start-up scripts.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const subsetFont = createRequire(import.meta.url)('subset-font');
const jobs = JSON.parse(process.argv[2]);
for (const { from, to, text } of jobs) {
  writeFileSync(to, await subsetFont(readFileSync(from), text, { targetFormat: 'woff2', noHinting: true }));
}
