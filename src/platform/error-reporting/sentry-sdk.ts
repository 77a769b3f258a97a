// The parts of the Sentry browser SDK the reporter uses, as a module of their own: the reporter
// loads it on demand, and importing only these keeps the rest of the SDK out of the build.
export {
  addBreadcrumb,
  captureException,
  flush,
  getCurrentScope,
  init,
  makeFetchTransport,
} from '@sentry/browser';
