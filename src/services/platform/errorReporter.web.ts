// The error reporter on the web: the SDK is loaded only when a DSN is set, so a build without one
// never evaluates it. Once started, the logger's error lines (already free of secrets) go to it
// too; lines logged while the SDK loads follow when it is there. A browser takes the browser SDK
// (the one the phone SDK itself runs on the web), without the phone SDK's own views: their list and
// animation code, shared with the signed-in chunk, would otherwise be loaded at start.
import { log, setErrorReporter } from '../log';
import { reporterOptions } from './errorReporterFilters';

type SentrySdk = typeof import('@sentry/browser');

let started = false;

/** `load` fetches the SDK (a dynamic import, split out of the main bundle). */
export function initErrorReporter(
  dsn: string,
  load: () => Promise<SentrySdk> = () => import('@sentry/browser'),
): boolean {
  if (!dsn) return false;
  if (!started) {
    started = true;
    const sdk = load().then(
      (Sentry) => {
        Sentry.init(reporterOptions(dsn) as Parameters<SentrySdk['init']>[0]);
        return Sentry;
      },
      (error: unknown) => {
        setErrorReporter(null);
        log.warn('error reporter not started', error);
        return null;
      },
    );
    setErrorReporter((line) => void sdk.then((Sentry) => Sentry?.captureMessage(line, 'error')));
  }
  return true;
}
