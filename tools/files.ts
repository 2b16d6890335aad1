// Walking a folder, as the build and check scripts read the trees they are given.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * Every file under `folder`, as sorted "/"-separated paths inside it (none for a folder
 * that is not there). A path `skip` answers true for is left out, with all below it.
 */
export function filesUnder(folder: string, skip: (rel: string) => boolean = () => false): string[] {
  if (!existsSync(folder)) return [];
  const found: string[] = [];
  (function walk(dir: string) {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      const rel = relative(folder, file).split(sep).join('/');
      if (skip(rel)) continue;
      // A link is listed as it is, never followed: it may lead out of the tree, or round.
      if (entry.isDirectory()) walk(file);
      else found.push(rel);
    }
  })(folder);
  return found.sort();
}
