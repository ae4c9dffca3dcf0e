import { useCallback, useEffect, useState } from 'react';

import type { ScanDirection } from '../../stores/locations/scans';
import { useStores } from '../../stores/useStores';

/**
 * Whether the last scan, when it went in `direction`, can be undone now, and the undo itself. The
 * calling screen (an observer) is drawn again when the offer ends.
 */
export function useUndoOffer(direction: ScanDirection) {
  const { locationsStore } = useStores();
  const endsAt = locationsStore.undoOfferEndsAt;
  // The time as of the last look: the mount, then the end of each offer.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (endsAt === null) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, endsAt - Date.now()));
    return () => clearTimeout(timer);
  }, [endsAt]);
  const offered =
    endsAt !== null && now < endsAt && locationsStore.lastScan?.direction === direction;
  const undo = useCallback(() => locationsStore.undoLastScan(), [locationsStore]);
  return { offered, undo };
}
