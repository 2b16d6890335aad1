/**
 * The tag shared by a grid tile and the viewer's page of the same picture: the decimal
 * text of a 32-bit hash of the picture's asset path, so it depends on the path alone.
 */
export function heroTag(assetPath: string): string {
  let hash = 0;
  for (let i = 0; i < assetPath.length; i++) hash = (Math.imul(hash, 31) + assetPath.charCodeAt(i)) | 0;
  return String(hash);
}
