// The error reporter on the web: the SDK is loaded only when a DSN is set, so a build without one
// never evaluates it.
import { reporterOptions } from './errorReporterFilters';

let started = false;

export function initErrorReporter(dsn: string): boolean {
  if (!dsn) return false;
  if (!started) {
    started = true;
    import('@sentry/react-native')
      .then((Sentry) => Sentry.init(reporterOptions(dsn) as Parameters<typeof Sentry.init>[0]))
      .catch((error: unknown) => console.log('error reporter not started', String(error)));
  }
  return true;
}
