// The load-time steps before the root screen is registered, in their order.
import { IS_RELEASE_BUILD, SETTINGS, checkSettings, type Settings } from './config';
import './services/api';
import { getRootStore } from './stores/RootStore';
import './i18n';
import { initErrorReporter } from './services/platform/errorReporter';
import { registerAppWorker } from './services/platform/installedApp';
import { log } from './services/log';

export const APP_NAME = 'velquoraDashboard';

/**
 * Checks the settings (throwing with the setting's name), creates the root store (the client was
 * made when the service module loaded), and starts the error reporter. The texts are initialised
 * when `./i18n` loads.
 */
export function startUp(settings: Settings = SETTINGS, release = IS_RELEASE_BUILD): void {
  checkSettings(settings, release);
  getRootStore();
  log.info('init error reporter', settings.sentryDsn ? 'with a DSN' : 'off (no DSN)');
  initErrorReporter(settings.sentryDsn);
  // In a browser: the worker that lets the installed app start without a connection.
  registerAppWorker();
}
