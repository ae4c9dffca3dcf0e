import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { playScanFeedback } from '../../services/platform/scanFeedback';
import { useDevicePreferences } from '../../stores/DevicePreferencesStore';
import type { ScanDirection, ScanRecord } from '../../stores/locations/scans';
import { useStores } from '../../stores/useStores';
import type { ShownResult } from './ScanResult';
import { useUndoOffer } from './useUndoOffer';

/** How long a scan's result stays over the picture while scanning goes on. */
export const RESULT_SHOWN_MS = 1500;

const STATE_FIELDS = {
  checkIn: 'createVisitState',
  checkOut: 'checkoutVisitByQRCodeState',
} as const;

/**
 * The scanner screens' handler: check the code in or out, let the staff member feel (or hear)
 * whether it was taken, unless the device is set to quiet scans, then go back whatever the outcome;
 * when the staff member already left with Cancel, nothing moves. With keep scanning on, the scanner
 * stays: the result shows over the picture for a moment, with the area's count, and the next code
 * can follow at once; the last scan taken here can be undone from the scanner for a while.
 */
export function useScanHandler(direction: ScanDirection) {
  const navigation = useNavigation();
  const preferences = useDevicePreferences();
  const { locationsStore } = useStores();
  const [result, setResult] = useState<ShownResult | null>(null);
  const shown = useRef(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The scan this scanner told: only that one is offered for undoing here.
  const [toldHere, setToldHere] = useState<ScanRecord | null>(null);
  const undoOffer = useUndoOffer(direction);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(hideTimer.current);
    };
  }, []);

  const show = useCallback((next: ShownResult) => {
    setResult(next);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setResult(null), RESULT_SHOWN_MS);
  }, []);

  const onRead = useCallback(
    async (text: string) => {
      const keep = preferences.keepScanning;
      let scan: ScanRecord | undefined;
      try {
        scan = await locationsStore.scanCode(direction, text, { count: keep });
      } finally {
        // A kept scan is dealt with: the guest goes in, the device sends it later.
        const outcome =
          scan?.outcome === 'taken' || scan?.outcome === 'kept' ? 'success' : 'failure';
        if (!preferences.quietScans) playScanFeedback(outcome);
        const here = shown.current && navigation.isFocused();
        if (keep && here && scan) {
          // Told here, so the screen behind does not tell it again.
          locationsStore.clearState(STATE_FIELDS[direction]);
          setToldHere(scan);
          show({ scan });
        } else if (!keep && here && navigation.canGoBack()) {
          navigation.goBack();
        }
      }
    },
    [direction, locationsStore, navigation, preferences, show],
  );

  const undoLastScan = useCallback(async () => {
    const undo = await undoOffer.undo();
    if (!undo) return;
    if (!preferences.quietScans) playScanFeedback(undo.outcome === 'taken' ? 'success' : 'failure');
    if (shown.current && navigation.isFocused()) {
      locationsStore.clearState('undoScanState');
      show({ undo });
    }
  }, [locationsStore, navigation, preferences, show, undoOffer]);

  const undoOffered =
    preferences.keepScanning && undoOffer.offered && locationsStore.lastScan === toldHere;
  return {
    onRead,
    result,
    keepScanning: preferences.keepScanning,
    undo: undoOffered ? undoLastScan : null,
    /** The scan's request, or an undo, is running. */
    busy:
      !!locationsStore[STATE_FIELDS[direction]]?.isLoading ||
      !!locationsStore.undoScanState?.isLoading,
  };
}
