// Checks a definition document with the app's own decoder, then that every packaged
// file it names exists. Usage: npm run check-definition [file]
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DefinitionError, decodeDefinition, packagedPaths } from '../src/app/definition/decode';

export const PACKAGED_ROOT = resolve(__dirname, '..', 'assets', 'bundle');
export const ERROR_PAGE = 'assets/error_page.html';

export function checkDefinitionFile(file: string, root = PACKAGED_ROOT): string[] {
  let doc: unknown;
  try {
    doc = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    return [`${file}: ${(e as Error).message}`];
  }
  try {
    const def = decodeDefinition(doc);
    return [...packagedPaths(def), ERROR_PAGE]
      .filter((p) => !existsSync(resolve(root, p)))
      .map((p) => `${p}: packaged file is missing`);
  } catch (e) {
    if (e instanceof DefinitionError) return [...e.faults];
    throw e;
  }
}

if (require.main === module) {
  const arg = process.argv[2];
  // npm runs scripts from the project root; a relative path means the caller's directory.
  const file = arg ? resolve(process.env.INIT_CWD ?? process.cwd(), arg) : resolve(__dirname, '..', 'src/app/generated/definition.json');
  const faults = checkDefinitionFile(file);
  if (faults.length > 0) {
    faults.forEach((f) => console.error(f));
    console.error(`${faults.length} fault(s) in ${file}`);
    process.exit(1);
  }
  console.log(`${file}: the definition is valid and every packaged file exists`);
}
