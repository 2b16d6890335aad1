// Renders the first screen of the definition read from stdin and writes it to OUT_FILE as
// JSON ({ html, css }). A process of its own: the render is asynchronous and the web build
// is not, and the render sets process-wide state of the web toolkit.
//   node --import tsx tools/first-screen/run.ts OUT_FILE < definition.json
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleRenderer } from './bundle';
import type { renderFirstScreen } from './render';

async function main(): Promise<void> {
  const [outFile] = process.argv.slice(2);
  if (!outFile) throw new Error('usage: run.ts OUT_FILE < definition.json');
  const definition = JSON.parse(readFileSync(0, 'utf8'));
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const file = join(dir, 'render.js');
    await bundleRenderer(file);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const render = (require(file) as { renderFirstScreen: typeof renderFirstScreen }).renderFirstScreen;
    writeFileSync(outFile, JSON.stringify(await render(definition)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  // The inert services leave nothing that should keep the process up.
  () => process.exit(0),
  (e: unknown) => {
    process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
