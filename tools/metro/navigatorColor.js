// The colour package's 4.x, as the navigator's elements and stack call it (isLight,
// isDark, alpha, fade, darken, string). metro.config.js points their imports here.
import { colorPackage } from './colorStandIn';

export default colorPackage(4);
