/*
 * Lays a screen out as an outer column with a picture pinned behind it and an inner box holding
 * the children. Three independent flags decide whether the inner box avoids the device's unsafe
 * edges, has side margins and sits in a scroll view.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Images, ScaledValues, commonStyles } from '../theme';

export type ContainerProps = {
  children?: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
  isPaddingEnabled?: boolean;
  isScrollEnabled?: boolean;
  isSafeAreaViewDisabled?: boolean;
};

/** The frame of nearly every screen: background picture, optional scrolling, safe edges. */
export function Container({
  children,
  containerStyles,
  isPaddingEnabled = true,
  isScrollEnabled = true,
  isSafeAreaViewDisabled = false,
}: ContainerProps) {
  const Inner = isSafeAreaViewDisabled ? View : SafeAreaView;
  // A false entry in a style array is ignored, so without padding only the side margins go; the
  // top padding stays.
  const inner = <Inner style={[styles.inner, isPaddingEnabled && styles.padded]}>{children}</Inner>;
  return (
    <View style={[styles.outer, containerStyles]}>
      <Image source={Images.background} resizeMode="contain" style={styles.background} />
      {isScrollEnabled ? (
        <ScrollView
          style={commonStyles.scrollView}
          contentContainerStyle={commonStyles.scrollViewContentContainer}
          keyboardShouldPersistTaps="handled"
        >
          {inner}
        </ScrollView>
      ) : (
        inner
      )}
    </View>
  );
}

/**
 * The picture is absolute so that it takes no room in the column, and being drawn first it lies
 * beneath the content.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, flexDirection: 'column', backgroundColor: Colors.background },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  inner: { flex: 1, paddingTop: ScaledValues.ch20 },
  padded: { marginHorizontal: ScaledValues.cw20 },
});
