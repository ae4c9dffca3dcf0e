import type { ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export const DEFAULT_ACTIVE_WIDTH = 6;

export type SliderDotsProps = {
  itemCount: number;
  currentIndex: number;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  indicatorActiveColor?: ColorValue;
  indicatorInActiveColor?: ColorValue;
  indicatorActiveWidth?: number;
};

/**
 * How the current dot says so: selected for a phone's screen reader; in a browser a picture cannot
 * be selected, so it is the current one there.
 */
function currentMark(active: boolean): ViewProps {
  return Platform.OS === 'web'
    ? ({ 'aria-current': active ? 'true' : undefined } as ViewProps)
    : { 'aria-selected': active };
}

/** The dots of a slider, one per picture: the current one in the active colour and width. */
export function renderSliderDots(
  count: number,
  currentIndex: number,
  indicatorStyle?: StyleProp<ViewStyle>,
  indicatorActiveColor?: ColorValue,
  indicatorInActiveColor?: ColorValue,
  indicatorActiveWidth: number = DEFAULT_ACTIVE_WIDTH,
): ReactElement[] {
  return Array.from({ length: count }, (_, index) => {
    const active = index === currentIndex;
    return (
      <View
        key={index}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${index + 1} / ${count}`}
        {...currentMark(active)}
        style={[
          styles.dot,
          indicatorStyle,
          active
            ? { backgroundColor: indicatorActiveColor, width: indicatorActiveWidth }
            : { backgroundColor: indicatorInActiveColor },
        ]}
      />
    );
  });
}

/** The row of dots below a slider. */
export function SliderDots({
  itemCount,
  currentIndex,
  indicatorStyle,
  indicatorContainerStyle,
  indicatorActiveColor,
  indicatorInActiveColor,
  indicatorActiveWidth = DEFAULT_ACTIVE_WIDTH,
}: SliderDotsProps) {
  return (
    <View style={[styles.row, indicatorContainerStyle]}>
      {renderSliderDots(
        itemCount,
        currentIndex,
        indicatorStyle,
        indicatorActiveColor,
        indicatorInActiveColor,
        indicatorActiveWidth,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', justifyContent: 'center', marginTop: 18 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
});

// The dot row and its builder under the names the app's design gives them.
export const Indicator = SliderDots;
export type IndicatorProps = SliderDotsProps;
export const renderIndicator = renderSliderDots;
