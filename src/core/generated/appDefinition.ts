/// <reference path="./appFolder.d.ts" />
// Resolved by the bundler and jest to the built app's folder, not by a path on disk.
// eslint-disable-next-line import/no-unresolved
import { background, decoded, document } from '@app-folder/builtDefinition';
import { decodeDefinition } from '../definition/decode';
import type { AppDefinition } from '../definition/types';
import { cssColor } from '../colors';

/**
 * The built app's definition. It was decoded when the app was built, so start-up does not
 * check it again; a document the build could not decode is decoded here, and throws with
 * every fault's path.
 */
export function buildAppDefinition(): AppDefinition {
  return (decoded as AppDefinition | null) ?? decodeDefinition(document);
}

/**
 * The app's background colour as CSS, for what is drawn before the definition is built
 * (or when it cannot be): read straight from the document, white when it has none.
 */
export function appBackgroundColor(): string {
  return typeof background === 'string' && /^0x[0-9A-Fa-f]{8}$/.test(background) ? cssColor(Number(background)) : '#FFFFFF';
}
