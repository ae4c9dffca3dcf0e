// A browser's page title, which the navigation container sets from the screen in front.
export const APP_NAME = 'velquoraDashboard';

/** The title of the screen in front, then the app's name. */
export function pageTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} – ${APP_NAME}` : APP_NAME;
}

export const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => pageTitle(options?.title),
};
