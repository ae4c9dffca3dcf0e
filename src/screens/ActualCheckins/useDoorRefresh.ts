import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { isAppVisible, onAppVisible } from '../../services/platform/appVisibility';

/** How often a door tablet reads its area again while the check-ins are in view. */
export const DOOR_TABLET_REFRESH_MS = 15_000;

/** A load the staff member waits for (the loader shows), or one that keeps the figures in view. */
export type DoorLoad = 'shown' | 'quiet';

/**
 * When the door screen reads its area again: each time it comes to the front or another area is
 * chosen beside it, and, quietly, when the app comes back to the foreground or its browser tab is
 * shown again, and on a door tablet every 15 s while it is in view, so two tablets at one door
 * agree on the count.
 */
export function useDoorRefresh(
  load: (how: DoorLoad) => Promise<void>,
  { areaUuid, doorTablet }: { areaUuid: string; doorTablet: boolean },
) {
  useFocusEffect(
    useCallback(() => {
      void load('shown');
      return onAppVisible(() => void load('quiet'));
      // A new area is a new door: read at once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, areaUuid]),
  );
  useFocusEffect(
    useCallback(() => {
      if (!doorTablet) return undefined;
      const timer = setInterval(() => {
        if (isAppVisible()) void load('quiet');
      }, DOOR_TABLET_REFRESH_MS);
      return () => clearInterval(timer);
    }, [load, doorTablet]),
  );
}
