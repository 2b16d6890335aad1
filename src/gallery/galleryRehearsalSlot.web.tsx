// Where a gallery is rehearsed before any is opened: beside every activity page, so that
// whichever page the app starts on draws it once the app is idle.
import { useEffect, useState } from 'react';
import type { AppDefinition, PhotoGalleryActivity } from '../core/definition/types';
import { useDefinition } from '../core/services';
import { whenIdle } from '../shell/idle';
import { useRehearsal } from './rehearsal';

/** The first gallery of the definition that has pictures: the one rehearsed. */
function rehearsedGallery(definition: AppDefinition): PhotoGalleryActivity | null {
  for (const { activity } of definition.activities) {
    if (activity.kind === 'photoGallery' && activity.photoSource.photos.length > 0) return activity;
  }
  return null;
}

const loadGalleryRehearsal = () => import('./GalleryPage').then((m) => m.GalleryRehearsal);

/** Placed beside every activity page: once the first screen has settled and the app is idle, a gallery is drawn here out of sight. */
export function GalleryRehearsalSlot() {
  const definition = useDefinition();
  const [activity] = useState(() => rehearsedGallery(definition));
  const { element, start } = useRehearsal('gallery', loadGalleryRehearsal, activity ? { activity } : null);
  useEffect(() => (activity ? whenIdle(start) : undefined), [activity, start]);
  return element;
}
