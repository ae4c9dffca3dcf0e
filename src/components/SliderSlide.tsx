import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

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

function sourceOf(value: unknown, local: boolean): ImageSourcePropType {
  if (local) return value as ImageSourcePropType;
  return { uri: typeof value === 'string' ? value : '' };
}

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
  return (
    <Pressable
      onPress={() => onPress?.(index)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    >
      <Image
        source={sourceOf(item[imageKey], local)}
        resizeMode="stretch"
        style={[styles.image, { width: style?.width, height }]}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { flexShrink: 0 },
});

/** The slide under the name the app's design gives it. */
export const ChildItem = SliderSlide;
export type ChildItemProps = SliderSlideProps;
