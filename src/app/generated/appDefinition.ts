import { decodeDefinition } from '../definition/decode';
import type { AppDefinition } from '../definition/types';
import document from './definition.json';

/** This app's definition, decoded once; a faulty document throws with every fault's path. */
export function buildAppDefinition(): AppDefinition {
  return decodeDefinition(document);
}
