import { registerRootComponent } from 'expo';
import { loadFonts } from './src/app/fonts';
import { loadDeferredChunksWithPages } from './src/platform/deferredChunks';
import { firstScreenShown } from './src/platform/firstScreen';
import { runStartSteps } from './src/platform/startSteps';
// Evaluated with this script: the toolkits and the page frame every page draws in. The
// screens, then start-up, follow in steps of their own: all at once, evaluating the code
// is one task of about 300 ms on a slow phone, in which the page answers nothing. Each
// further step costs a style pass and the input waiting between steps, so there are two.
import './src/shell/PageFrame';

type AppHostModule = typeof import('./src/app/AppHost');
type MainModule = typeof import('./src/app/main');

// Before any code is loaded on demand.
loadDeferredChunksWithPages();

// Font files are fetched while the rest of start-up runs; the root waits for them. Under
// the web page's drawn first screen, which brings its own faces and stays until the app's
// are in, they are asked for once the app is drawn, so that start-up does not pay for them.
if (!firstScreenShown()) loadFonts().catch(() => undefined);

let host: ReturnType<AppHostModule['createAppHost']>;
runStartSteps([
  () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in this step, see above
    host = (require('./src/app/AppHost') as AppHostModule).createAppHost();
  },
  () => {
    // Registered in the same task as start-up, which attaches the root before the host's
    // first render: the app is drawn in that render, not after an empty one.
    registerRootComponent(host.Host);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in this step, see above
    (require('./src/app/main') as MainModule).main(host);
  },
]);
