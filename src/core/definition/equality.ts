/*
 * Compares definition records by value, so two separately built copies count as equal; shared
 * references return at once.
 */
import type { ActivityDefinition, GalleryPhoto } from './types';

/** Structural equality over plain frozen records (lists, objects, primitives). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // typeof null is 'object', and Object.keys(null) would throw.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, [] and {} would match: both have zero keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  // Only a's keys are walked below, so without the count {x: 1} would equal {x: 1, y: 2}.
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Activities compare by value; an About activity ignores its developer page address. */
export function activitiesEqual(a: ActivityDefinition, b: ActivityDefinition): boolean {
  if (a === b) return true;
  if (a.kind === 'about' && b.kind === 'about') {
    const { developerPageUrl: _a, ...restA } = a;
    const { developerPageUrl: _b, ...restB } = b;
    return deepEqual(restA, restB);
  }
  return deepEqual(a, b);
}

/**
 * A field added to GalleryPhoto must be added here too.
 */
export function photosEqual(a: GalleryPhoto, b: GalleryPhoto): boolean {
  return a.name === b.name && a.description === b.description && a.image === b.image && a.fileName === b.fileName;
}
