import {
  cloneElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Dimensions,
  FlatList,
  LayoutAnimation,
  Platform,
  StyleSheet,
  UIManager,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
  type ListViewToken,
} from 'react-native';

import { SliderSlide, type SliderSlideProps, type SliderItem } from './SliderSlide';
import { DEFAULT_ACTIVE_WIDTH, SliderDots } from './SliderDots';
import { useDragPaging } from './useDragPaging';

/** What an owner may drive through `onRef`. */
export type ImageSliderHandle = {
  incrementSliderListIndex(): void;
  decrementSliderListIndex(): void;
  startAutoPlay(): void;
  stopAutoPlay(): void;
};

export type ImageSliderProps = {
  data?: SliderItem[];
  imageKey?: string;
  local?: boolean;
  initialScrollIndex?: number;
  /** The width of each slide; without it, the width the slider is laid out in. */
  width?: number;
  height?: number;
  separatorWidth?: number;
  loop?: boolean;
  indicator?: boolean;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  indicatorActiveColor?: ColorValue;
  indicatorInActiveColor?: ColorValue;
  indicatorActiveWidth?: number;
  animation?: boolean;
  autoscroll?: boolean;
  timer?: number;
  onPress?: (index: number) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The element every slide is drawn with; it is given the `SliderSlide` settings. */
  component?: ReactElement<Partial<SliderSlideProps>>;
  currentIndexCallback?: (index: number) => void;
  onRef?: (slider: ImageSliderHandle | null) => void;
  /** What a screen reader says of the strip. */
  accessibilityLabel?: string;
};

/** The window's width when the app started, rounded: the slide width until the slider is laid out. */
const START_WIDTH = Math.round(Dimensions.get('window').width);
// A slide counts as visible when it covers at least half of the strip.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };
const STEP_ANIMATION = LayoutAnimation.create(
  300,
  LayoutAnimation.Types.easeIn,
  LayoutAnimation.Properties.opacity,
);
const DEFAULT_COMPONENT = <SliderSlide item={{}} imageKey="image" index={0} height={230} />;

// The old Android renderer leaves layout animations off unless asked; the new one always has them
// (and warns when asked).
const isNewRenderer = (globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager;
if (Platform.OS === 'android' && !isNewRenderer) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/**
 * A horizontal strip of pictures paged one at a time, with a dot per picture. With `loop` on, a
 * copy of the list is appended whenever the last picture of a copy comes into view, so the user can
 * swipe on for ever; `autoscroll` steps forward every `timer` ms.
 */
export function ImageSlider({
  data = [],
  imageKey = 'image',
  local = false,
  initialScrollIndex = 0,
  width: givenWidth,
  height = 230,
  separatorWidth = 0,
  loop = true,
  indicator = true,
  indicatorStyle,
  indicatorContainerStyle,
  indicatorActiveColor = '#3498db',
  indicatorInActiveColor = '#bdc3c7',
  indicatorActiveWidth = DEFAULT_ACTIVE_WIDTH,
  animation = true,
  autoscroll = true,
  timer = 3000,
  onPress,
  contentContainerStyle,
  component = DEFAULT_COMPONENT,
  currentIndexCallback,
  onRef,
  accessibilityLabel,
}: ImageSliderProps) {
  const listRef = useRef<FlatList<SliderItem>>(null);
  // A slide is as wide as the box the slider is given (a tablet's column is narrower than its
  // window), so a photo is shown whole.
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const width = givenWidth ?? boxWidth ?? START_WIDTH;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setBoxWidth(Math.round(event.nativeEvent.layout.width));
  }, []);
  const [position, setPosition] = useState(initialScrollIndex);
  const positionRef = useRef(initialScrollIndex);
  // The strip is the given list followed by the copies looping appended; a new list starts it afresh.
  const [strip, setStrip] = useState({ source: data, copies: 1 });
  const copies = strip.source === data ? strip.copies : 1;
  if (strip.source !== data) setStrip({ source: data, copies: 1 });
  const stripData = useMemo(
    () => Array.from({ length: copies }, () => data).flat(),
    [data, copies],
  );
  const n = data.length;
  const pageLength = width + separatorWidth;

  // What the stable callbacks below must read at the time they run.
  const latest = useRef({ n, loop, animation, currentIndexCallback, onRef });
  useLayoutEffect(() => {
    latest.current = { n, loop, animation, currentIndexCallback, onRef };
  });

  const moveTo = useCallback((value: number) => {
    positionRef.current = value;
    setPosition(value);
  }, []);
  // The strip index of the first visible slide.
  const visibleRef = useRef(0);

  // FlatList needs one unchanging handler for the whole life of the list.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const first = viewableItems.find((token) => token.isViewable && token.index != null);
      const { n: count, loop: looping, currentIndexCallback: report } = latest.current;
      if (first?.index == null || count === 0) return;
      const p = first.index;
      visibleRef.current = p;
      if (looping && p % count === count - 1) {
        moveTo(p);
        setStrip((was) => ({ ...was, copies: was.copies + 1 }));
      } else {
        moveTo(p % count);
      }
      report?.(p);
    },
    [moveTo],
  );

  const scrollToStep = useCallback(
    (target: number) => {
      const count = latest.current.n;
      if (count === 0) return;
      if (latest.current.animation) LayoutAnimation.configureNext(STEP_ANIMATION);
      moveTo(target);
      listRef.current?.scrollToIndex({ index: target % count, animated: true });
    },
    [moveTo],
  );

  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const handle = useMemo<ImageSliderHandle>(() => {
    const self: ImageSliderHandle = {
      incrementSliderListIndex: () => scrollToStep(positionRef.current + 1),
      decrementSliderListIndex: () => {
        if (positionRef.current > 0) scrollToStep(positionRef.current - 1);
      },
      stopAutoPlay: () => {
        if (timerRef.current !== null) clearInterval(timerRef.current);
        timerRef.current = null;
      },
      startAutoPlay: () => {
        self.stopAutoPlay();
        timerRef.current = setInterval(self.incrementSliderListIndex, timer);
      },
    };
    return self;
  }, [scrollToStep, timer]);

  useEffect(() => {
    latest.current.onRef?.(handle);
    if (autoscroll) handle.startAutoPlay();
    return () => {
      handle.stopAutoPlay();
      latest.current.onRef?.(null);
    };
  }, [handle, autoscroll]);

  useDragPaging(listRef, pageLength, handle);

  // A new slide width keeps the slide in view that was.
  const laidOutLength = useRef(pageLength);
  useEffect(() => {
    if (laidOutLength.current === pageLength) return;
    laidOutLength.current = pageLength;
    listRef.current?.scrollToOffset({ offset: visibleRef.current * pageLength, animated: false });
  }, [pageLength]);

  // A new list starts the strip afresh as one copy: the picture in view stays in view, or the last
  // one when the list has become shorter (a photo taken out of the batch).
  const shownList = useRef(data);
  useEffect(() => {
    const before = shownList.current.length;
    if (shownList.current === data) return;
    shownList.current = data;
    if (n === 0 || before === 0) return;
    const picture = Math.min(visibleRef.current % before, n - 1);
    visibleRef.current = picture;
    if (positionRef.current !== picture) moveTo(picture);
    listRef.current?.scrollToOffset({ offset: picture * pageLength, animated: false });
  }, [data, n, pageLength, moveTo]);

  const getItemLayout = useCallback(
    (_: ArrayLike<SliderItem> | null | undefined, index: number) => ({
      length: pageLength,
      offset: pageLength * index,
      index,
    }),
    [pageLength],
  );

  const separator = useCallback(() => <View style={{ width: separatorWidth }} />, [separatorWidth]);

  const current = n === 0 ? 0 : position % n;
  const renderItem = ({ item, index }: { item: SliderItem; index: number }) =>
    cloneElement(component, {
      style: { width },
      item,
      imageKey,
      onPress,
      index: current,
      active: index === position,
      local,
      height,
      testID: 'slide',
    });

  return (
    <View onLayout={givenWidth === undefined ? onLayout : undefined}>
      <FlatList
        ref={listRef}
        data={stripData}
        renderItem={renderItem}
        keyExtractor={keyOf}
        horizontal
        // Chromium pages through CSS scroll snapping (one cell each); phones snap to the slide length.
        pagingEnabled={Platform.OS === 'web'}
        snapToInterval={Platform.OS === 'web' ? undefined : pageLength}
        decelerationRate="fast"
        bounces={false}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={separatorWidth > 0 ? separator : undefined}
        getItemLayout={getItemLayout}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={3}
        removeClippedSubviews
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        contentContainerStyle={contentContainerStyle}
        role="region"
        accessibilityLabel={accessibilityLabel}
        style={styles.strip}
      />
      {indicator ? (
        <SliderDots
          itemCount={n}
          currentIndex={current}
          indicatorStyle={indicatorStyle}
          indicatorContainerStyle={indicatorContainerStyle}
          indicatorActiveColor={indicatorActiveColor}
          indicatorInActiveColor={indicatorInActiveColor}
          indicatorActiveWidth={indicatorActiveWidth}
        />
      ) : null}
    </View>
  );
}

const keyOf = (_: SliderItem, index: number) => String(index);

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
