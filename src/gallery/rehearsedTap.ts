// Phones rehearse no opening (see galleryRehearsalSlot.tsx): there is no tap to play.
export function rehearseTap(_node: unknown): boolean {
  return false;
}
