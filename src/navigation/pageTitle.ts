// A browser's page title, which the navigation container sets from the screen in front.
export const APP_NAME = 'velquoraDashboard';

/** The title of the screen in front, then the app's name. */
export function pageTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} – ${APP_NAME}` : APP_NAME;
}

let lastScreenTitle: string | undefined;
let coverTitle: string | null = null;

export const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => {
    lastScreenTitle = options?.title;
    return pageTitle(coverTitle ?? lastScreenTitle);
  },
};

/**
 * While the lock screen covers the app the page is named by it, whatever the screens behind it
 * name themselves meanwhile (a place's name must not show in the tab); null gives the page back to
 * the screen in front. Gives the page title now in force.
 */
export function coverPageTitle(title: string | null): string {
  coverTitle = title;
  return pageTitle(coverTitle ?? lastScreenTitle);
}
