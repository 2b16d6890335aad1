import { registerRootComponent } from 'expo';
import { createAppHost } from './src/app/AppHost';
import { loadFonts } from './src/app/fonts';
import { main } from './src/app/main';
import { firstScreenShown } from './src/platform/firstScreen';

// Font files are fetched while the rest of start-up runs; the root waits for them. Under
// the web page's drawn first screen, which brings its own faces and stays until the app's
// are in, they are asked for once the app is drawn, so that start-up does not pay for them.
if (!firstScreenShown()) loadFonts().catch(() => undefined);

const host = createAppHost();
registerRootComponent(host.Host);
// In a task of its own: the page answers input and paints between loading the code and
// starting the app, rather than in one long task for both.
setTimeout(main, 0, host);
