import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { playScanFeedback } from '../../services/platform/scanFeedback';
import type { RequestState } from '../../services/requestState';
import { useDevicePreferences } from '../../stores/DevicePreferencesStore';

/**
 * The scanner screens' handler: run the store operation with the code's text, let the staff member
 * feel (or hear) whether the code was taken, unless the device is set to quiet scans, then go back
 * whatever the outcome. When the staff member already left with Cancel, nothing moves.
 */
export function useScanThenGoBack(
  operation: (text: string) => Promise<unknown>,
  result: () => RequestState | null,
) {
  const navigation = useNavigation();
  const preferences = useDevicePreferences();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    async (text: string) => {
      let taken = false;
      try {
        await operation(text);
        taken = result()?.isSuccess === true;
      } finally {
        if (!preferences.quietScans) playScanFeedback(taken ? 'success' : 'failure');
        if (shown.current && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
      }
    },
    [navigation, operation, preferences, result],
  );
}
