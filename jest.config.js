const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const { appFolder, writeAppModules } = require('./apps/app-folder');

// Jest runs modules as CommonJS: there, a deferred import becomes a deferred require.
const babel = resolveBabelOptions();
babel.plugins = [...(babel.plugins ?? []), '@babel/plugin-transform-dynamic-import'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Each app's own content checks sit in its folder, with the scripts that make the content.
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/tools/**/*.test.ts', '<rootDir>/apps/*/make/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The app under test is the one a build would make (APP=apps/<name>).
  moduleNameMapper: Object.fromEntries(
    Object.entries(writeAppModules(appFolder())).map(([name, file]) => [`^${name}$`, file]),
  ),
  transform: { '\\.[jt]sx?$': ['babel-jest', babel] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/hashes|@scure/base|react-native-paper|react-native-drawer-layout|@shopify/flash-list|react-native-google-mobile-ads))',
  ],
};
