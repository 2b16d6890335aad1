// Serves the web export on localhost and prints its address.
import { resolve } from 'node:path';
import { serveStatic } from '../e2e/server';
import { appFolder, readJson } from '../apps/app-folder';

const name = String(readJson(appFolder().identity).expo.name);

const port = Number(process.env.PORT ?? 8081);
serveStatic(resolve(__dirname, '..', 'dist'), port).then(
  (s) => console.log(`${name} is served at ${s.url}`),
  (e: Error) => {
    console.error(`Could not serve on port ${port}: ${e.message}`);
    process.exit(1);
  },
);
