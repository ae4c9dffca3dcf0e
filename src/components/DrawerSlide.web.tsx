import { useCallback, useId, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { DrawerSlideProps } from './drawerSlideTypes';
import { slideOffset } from './slideOffset';

// In a browser the panel moves by a CSS transition of 0.3 s and its progress jumps from 0 to 1 (or
// back): the content follows with the same transition, without the animation library.
const TRANSITION = { transitionProperty: 'transform', transitionDuration: '0.3s' } as ViewStyle;

type ListenedValue = {
  value: number;
  addListener?: (id: string, listener: (value: number) => void) => void;
  removeListener?: (id: string) => void;
};

export function DrawerSlide({ progress, children }: DrawerSlideProps) {
  const value = progress as unknown as ListenedValue;
  const id = useId();
  const subscribe = useCallback(
    (changed: () => void) => {
      value.addListener?.(id, changed);
      return () => value.removeListener?.(id);
    },
    [value, id],
  );
  const current = useSyncExternalStore(subscribe, () => value.value);
  return (
    <View style={[TRANSITION, { transform: [{ translateX: slideOffset(current) }] }]}>
      {children}
    </View>
  );
}
