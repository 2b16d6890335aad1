// Import cycles, checked the way each bundle resolves imports: `name.web.ts` before
// `name.ts` for the web build, `name.android.ts` / `name.native.ts` before `name.ts` for
// the native ones. CYCLE_PLATFORM picks the resolution (web, android, ios).
const platform = process.env.CYCLE_PLATFORM ?? 'web';
const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
const extensions = suffixes.flatMap((suffix) =>
  ['.ts', '.tsx', '.js', '.jsx', '.json'].map((ext) => `${suffix}${ext}`),
);

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
