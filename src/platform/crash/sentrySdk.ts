// The parts of the crash-reporting SDK the reporter calls, imported by name: the bundle keeps the
// error reports and tracing, and leaves out the rest of the SDK (session replay, canvas replay, the
// feedback widget). Fetched on its own, after the start.
export {
  addBreadcrumb,
  browserTracingIntegration,
  captureException,
  captureMessage,
  init,
} from '@sentry/react';
