// Only a browser has a back button of its own: on phones the back key comes through
// BackHandler.

/** While `held`, the browser's back button calls `onBack` instead of leaving the page. */
export function holdBrowserBack(_held: boolean, _onBack: () => void): void {}
