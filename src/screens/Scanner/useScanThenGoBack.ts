import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * The scanner screens' handler: run the store operation with the code's text, then go back whatever
 * the outcome. When the staff member already left with Cancel, nothing moves.
 */
export function useScanThenGoBack(operation: (text: string) => Promise<unknown>) {
  const navigation = useNavigation();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    async (text: string) => {
      try {
        await operation(text);
      } finally {
        if (shown.current && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
      }
    },
    [navigation, operation],
  );
}
