// Packaged pictures resolve through the app's asset table (served files on the web).
export { packagedImageSource } from '../core/packagedAsset';
