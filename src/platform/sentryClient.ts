// The parts of the crash-report client the app calls, named one by one: the client is
// loaded on first use, and a bundler keeps every export of a module loaded that way, so
// loading the package itself would bring all of it (its replay, feedback and tracing code).
export { captureException, flush, init, reactNavigationIntegration, setTags, setUser } from '@sentry/react-native';
