// The error reporter on phones: @sentry/react-native, started once, and only when a DSN is set.
// Once started, the logger's error lines (already free of secrets) go to it too.
import * as Sentry from '@sentry/react-native';

import { setErrorReporter } from '../log';
import { reporterOptions } from './errorReporterFilters';

let started = false;

/** Starts the reporter once; gives whether it runs. An empty DSN leaves it off. */
export function initErrorReporter(dsn: string): boolean {
  if (!dsn) return false;
  if (!started) {
    Sentry.init(reporterOptions(dsn) as Sentry.ReactNativeOptions);
    setErrorReporter((line) => Sentry.captureMessage(line, 'error'));
    started = true;
  }
  return true;
}
