// Builds the first screen's render (render.tsx) for Node, resolving modules as the web build
// does: web files first, the web toolkit for React Native, the app folder's modules.
import { build, type Plugin } from 'esbuild';
import { join } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appFolder, writeAppModules } = require('../../apps/app-folder') as typeof import('../../apps/app-folder');

/** The picture component's transition manager, drawn at once on the server (serverImageNodes.tsx). */
const serverImageNodes: Plugin = {
  name: 'server-image-nodes',
  setup(b) {
    b.onResolve({ filter: /\/web\/AnimationManager$/ }, (args) =>
      args.importer.includes(`${join('node_modules', 'expo-image')}`) ? { path: join(__dirname, 'serverImageNodes.tsx') } : undefined,
    );
  },
};

/** Writes the render module to `outFile`, a CommonJS module exporting `renderFirstScreen`. */
export async function bundleRenderer(outFile: string): Promise<void> {
  const appModules = writeAppModules(appFolder());
  await build({
    entryPoints: [join(__dirname, 'render.tsx')],
    outfile: outFile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web', ...appModules },
    // Packages ship JSX in .js files; fonts and pictures are not drawn from their modules here.
    loader: { '.js': 'jsx', '.png': 'empty', '.jpg': 'empty', '.ttf': 'empty' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_PUBLIC_SIMULATED_ADS': JSON.stringify(process.env.EXPO_PUBLIC_SIMULATED_ADS ?? ''),
    },
    plugins: [serverImageNodes],
    logLevel: 'error',
  });
}
