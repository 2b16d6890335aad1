// Ids the web build gives the first screen it draws into the page, and its style; the app
// takes both away by these ids once its own first screen is painted.
export const FIRST_SCREEN_ID = 'first-screen';
export const FIRST_SCREEN_STYLE_ID = 'first-screen-style';
