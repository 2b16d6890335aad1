import { registerRootComponent } from 'expo';
import { createAppHost } from './src/app/AppHost';
import { loadFonts } from './src/app/fonts';
import { main } from './src/app/main';
import { loadDeferredChunksWithPages } from './src/platform/deferredChunks';
import { firstScreenShown } from './src/platform/firstScreen';
import { registerRoot } from './src/platform/rootRegistration';

// Before any code is loaded on demand.
loadDeferredChunksWithPages();

// Font files are fetched while the rest of start-up runs; the root waits for them. Under
// the web page's drawn first screen, which brings its own faces and stays until the app's
// are in, they are asked for once the app is drawn, so that start-up does not pay for them.
if (!firstScreenShown()) loadFonts().catch(() => undefined);

const host = createAppHost();
registerRoot(() => registerRootComponent(host.Host), () => main(host));
