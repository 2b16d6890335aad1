// Phones rehearse no gallery. What a browser's first opening pays for (compiling code on its
// first run, inserting styles) has no counterpart under Hermes, which runs precompiled
// bytecode, while a rehearsal there would build real native views for a screenful of tiles.
export function GalleryRehearsalSlot() {
  return null;
}
