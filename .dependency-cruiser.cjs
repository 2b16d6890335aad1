// Import cycles, checked the way each bundle resolves imports: `name.web.ts` before
// `name.ts` for the web build, `name.android.ts` / `name.native.ts` before `name.ts` for
// the native ones. CYCLE_PLATFORM picks the resolution (web, android, ios).
const platform = process.env.CYCLE_PLATFORM ?? 'web';
/**
 * For web the list is ['.web', '']; another value becomes a suffix of its own, so android gives
 * ['.android', '.native', '']. The empty suffix stands for the plain file and has to stay last, or
 * a platform variant would never be preferred.
 */
const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
/**
 * The suffix varies slowest: on web, .web.ts through .web.json all come before .ts, ten entries in
 * total, and fifteen on a native platform. The resolver tries them in this order and takes the
 * first that names a file. Looping over the extensions on the outside would put .ts ahead of
 * .web.tsx, and the cycle check would follow the wrong module.
 */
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
    {
      name: 'app-is-the-top',
      severity: 'error',
      comment: 'Only the entry point reaches the app proper (start-up, host); subsystems read the core.',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'core-stays-below',
      severity: 'error',
      comment: 'The core runs on definition records and platform services; it names a subsystem only for a type.',
      from: { path: '^src/core/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(core|platform)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'test-doubles-stay-in-tests',
      severity: 'error',
      comment: 'Fakes and harnesses are for tests; the app never ships them.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testSupport/'] },
      to: { path: '^src/testSupport/' },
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
