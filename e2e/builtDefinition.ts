// The definition inside a served bundle, swapped for another document: the build writes its
// definition decoded, and a bundle whose module carries a document instead decodes that one
// at start-up, as it does a document the build could not decode. Checks of other
// definitions (another action, a setting on, a refused document) serve the bundle so.
import { readFileSync } from 'node:fs';
import { appFolder } from '../apps/app-folder';

/** The built app's definition document, parsed afresh for each change made to it. */
export function appDocument(): Record<string, unknown> {
  return JSON.parse(readFileSync(appFolder().definition, 'utf8')) as Record<string, unknown>;
}

// The module the build writes (tools/definition-module.ts) as the minifier leaves it: its
// decoded records, then no document, then the background colour as written.
const MODULE = /(__d\(function\([\w$,]*\)\{)([\w$]+)\.decoded=\(\(\)=>\{.*?\}\)\(\),\2\.document=null,\2\.background=("(?:[^"\\]|\\.)*"|null)\}/s;

/** `bundle` with its definition module carrying `document`; null when the bundle holds none. */
export function withDocument(bundle: string, document: unknown): string | null {
  const found = MODULE.exec(bundle);
  if (!found) return null;
  const [whole, head, exports, background] = found;
  const body = `${exports}.decoded=null,${exports}.document=${JSON.stringify(document)},${exports}.background=${background}}`;
  return bundle.slice(0, found.index) + head + body + bundle.slice(found.index + whole.length);
}

/** Every activity of `document` given these app bar actions. */
export function withAppBarActions(document: Record<string, unknown>, actions: readonly string[]): Record<string, unknown> {
  const activities = document.activities as Record<string, unknown>[];
  return { ...document, activities: activities.map((a) => ('appBarActions' in a ? { ...a, appBarActions: [...actions] } : a)) };
}
