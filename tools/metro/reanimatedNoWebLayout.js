// Stand-ins, in the native builds, for the animation library's web layout animations. Its
// component code calls them only when it runs in a browser, yet imports them on every
// platform, which brings all of them (45 KB) into the phone bundles.
export function configureWebLayoutAnimations() {}
export function getReducedMotionFromConfig() {
  return false;
}
export function saveSnapshot() {}
export function startWebLayoutAnimation() {}
export function tryActivateLayoutTransition() {}
export function addHTMLMutationObserver() {}
