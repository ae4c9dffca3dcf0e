import type { ReactNode } from 'react';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

/** How far the content stands right of its place at a given opening progress (0 closed, 1 open). */
export function slideOffset(progress: number): number {
  'worklet';
  return 100 * (1 - progress);
}

export type DrawerSlideProps = { progress: Readonly<SharedValue<number>>; children: ReactNode };

/** The drawer's content, sliding in from the right as the panel opens, frame by frame on the UI thread. */
export function DrawerSlide({ progress, children }: DrawerSlideProps) {
  const slide = useAnimatedStyle(
    () => ({ transform: [{ translateX: slideOffset(progress.value) }] }),
    [progress],
  );
  return <Animated.View style={slide}>{children}</Animated.View>;
}
