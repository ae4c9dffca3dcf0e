import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { DrawerSlideProps } from './drawerSlideTypes';
import { slideOffset } from './slideOffset';

export type { DrawerSlideProps } from './drawerSlideTypes';

/** The drawer's content, sliding in from the right as the panel opens, frame by frame on the UI thread. */
export function DrawerSlide({ progress, children }: DrawerSlideProps) {
  const slide = useAnimatedStyle(
    () => ({ transform: [{ translateX: slideOffset(progress.value) }] }),
    [progress],
  );
  return <Animated.View style={slide}>{children}</Animated.View>;
}
