// Checks a definition document with the app's own decoder, then that every packaged
// file it names exists inside the packaged folder. Usage: npm run check-definition [file]
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { DefinitionError, decodeDefinition, packagedPaths } from '../src/app/definition/decode';
import { contrastWarnings } from '../src/app/definition/contrast';
import { appFolder } from '../apps/app-folder';

export const PACKAGED_ROOT = appFolder().bundle;
export const ERROR_PAGE = 'assets/error_page.html';

const inside = (root: string, file: string): boolean => {
  const rel = relative(root, file);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
};

/**
 * Why a packaged path fails on disk, or null. The decoder has refused every path that
 * could leave the folder by its spelling; a link inside the folder still could.
 */
function fileFault(root: string, path: string): string | null {
  const file = resolve(root, path);
  if (!inside(root, file)) return 'resolves outside the packaged folder';
  if (!existsSync(file)) return 'packaged file is missing';
  if (!inside(realpathSync(root), realpathSync(file))) return 'resolves outside the packaged folder';
  return null;
}

export function checkDefinitionFile(
  file: string,
  root = PACKAGED_ROOT,
  warn: (warning: string) => void = (w) => console.warn(`warning: ${w}`),
): string[] {
  let doc: unknown;
  try {
    doc = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    return [`${file}: ${(e as Error).message}`];
  }
  try {
    const def = decodeDefinition(doc);
    // Hard to read is not broken: the author is told, the build goes on.
    contrastWarnings(def).forEach(warn);
    const faults: string[] = [];
    for (const p of [...packagedPaths(def), ERROR_PAGE]) {
      const fault = fileFault(root, p);
      if (fault) faults.push(`${p}: ${fault}`);
    }
    return faults;
  } catch (e) {
    if (e instanceof DefinitionError) return [...e.faults];
    throw e;
  }
}

if (require.main === module) {
  const arg = process.argv[2];
  // npm runs scripts from the project root; a relative path means the caller's directory.
  const file = arg ? resolve(process.env.INIT_CWD ?? process.cwd(), arg) : appFolder().definition;
  const faults = checkDefinitionFile(file);
  if (faults.length > 0) {
    faults.forEach((f) => console.error(f));
    console.error(`${faults.length} fault(s) in ${file}`);
    process.exit(1);
  }
  console.log(`${file}: the definition is valid and every packaged file exists`);
}
