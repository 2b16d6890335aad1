import { registerRootComponent } from 'expo';
import { createAppHost } from './src/app/AppHost';
import { loadFonts } from './src/app/fonts';
import { main } from './src/app/main';

// Font files are fetched while the rest of start-up runs; the root waits for them.
loadFonts().catch(() => undefined);

const host = createAppHost();
registerRootComponent(host.Host);
main(host);
