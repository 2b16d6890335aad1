/// <reference path="./appFolder.d.ts" />
// Resolved by the bundler and jest to the built app's folder, not by a path on disk.
// eslint-disable-next-line import/no-unresolved
import document from '@app-folder/definition';
import { decodeDefinition } from '../definition/decode';
import type { AppDefinition } from '../definition/types';
import { cssColor } from '../colors';

/** The built app's definition, decoded once; a faulty document throws with every fault's path. */
export function buildAppDefinition(): AppDefinition {
  return decodeDefinition(document);
}

/**
 * The app's background colour as CSS, for what is drawn before the definition is built
 * (or when it cannot be): read straight from the document, white when it has none.
 */
export function appBackgroundColor(): string {
  const text = (document as { colorScheme?: { background?: unknown } } | null)?.colorScheme?.background;
  return typeof text === 'string' && /^0x[0-9A-Fa-f]{8}$/.test(text) ? cssColor(Number(text)) : '#FFFFFF';
}
