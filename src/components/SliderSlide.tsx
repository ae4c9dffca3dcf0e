import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { usePreview } from '../services/platform/imagePreview';

/** A slider item: a record holding its picture under the slider's `imageKey`. */
export type SliderItem = Record<string, unknown>;

export type SliderSlideProps = {
  item: SliderItem;
  style?: { width: number };
  imageKey: string;
  onPress?: (index: number) => void;
  index: number;
  /** Whether this slide stands at the slider's position; for custom slides, unused here. */
  active?: boolean;
  local?: boolean;
  height: number;
  /** What a screen reader says of the slide. */
  accessibilityLabel?: string;
  testID?: string;
};

/** One slide: its picture stretched over the slide's width and the picture height. */
export function SliderSlide({
  item,
  style,
  imageKey,
  onPress,
  index,
  local = false,
  height,
  accessibilityLabel,
  testID,
}: SliderSlideProps) {
  const value = item[imageKey];
  const address = !local && typeof value === 'string' ? value : '';
  // A browser draws a copy of the slide's size; the photo itself stays as it is.
  const drawn = usePreview(address, style?.width ?? 0, height);
  const size = { width: style?.width, height };
  return (
    <Pressable
      onPress={() => onPress?.(index)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      // The strip is the one stop of the keyboard; its arrow keys turn the slides.
      focusable={false}
      tabIndex={-1}
      style={style}
    >
      {local || drawn !== null ? (
        <Image
          source={local ? (value as ImageSourcePropType) : { uri: drawn ?? '' }}
          resizeMode="stretch"
          style={[styles.image, size]}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.image, size]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { flexShrink: 0 },
});

/** The slide under the name the app's design gives it. */
export const ChildItem = SliderSlide;
export type ChildItemProps = SliderSlideProps;
