/*
 * In a browser the login screen is drawn without a navigator (the navigation library stays out of
 * the start bundle), so it sets the page title itself, as the container does for the other screens.
 */
import { useEffect } from 'react';

import { pageTitle } from '../../navigation/pageTitle';

export function useLoginTitle(title: string): void {
  useEffect(() => {
    document.title = pageTitle(title);
  }, [title]);
}
