// Stands in for the picture library's decoders of hashed placeholders (blurhash and
// thumbhash) in the web build. They run only for a source given as a "blurhash:" or
// "thumbhash:" text, and the app gives none: every picture it draws is a file. Such a
// source says so rather than failing somewhere inside.
function leftOut() {
  throw new Error('Hashed picture placeholders are left out of this build (metro.config.js)');
}
export default leftOut;
export const thumbHashStringToDataURL = leftOut;
