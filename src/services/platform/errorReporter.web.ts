// The error reporter on the web: the SDK is loaded only when a DSN is set, so a build without one
// never evaluates it.
import { reporterOptions } from './errorReporterFilters';

type SentrySdk = typeof import('@sentry/react-native');

let started = false;

/** `load` fetches the SDK (a dynamic import, split out of the main bundle). */
export function initErrorReporter(
  dsn: string,
  load: () => Promise<SentrySdk> = () => import('@sentry/react-native'),
): boolean {
  if (!dsn) return false;
  if (!started) {
    started = true;
    load()
      .then((Sentry) => Sentry.init(reporterOptions(dsn) as Parameters<SentrySdk['init']>[0]))
      .catch((error: unknown) => console.log('error reporter not started', String(error)));
  }
  return true;
}
