// The tab of a locked app is named by the lock screen, and given back to the screen behind it after.
import { useEffect } from 'react';

import { coverPageTitle } from '../../navigation/pageTitle';

export function useLockTitle(title: string): void {
  useEffect(() => {
    document.title = coverPageTitle(title);
    return () => {
      document.title = coverPageTitle(null);
    };
  }, [title]);
}
