import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, MIN_TARGET, ScaledValues } from '../theme';
import { FOCUSABLE_BY_SCRIPT, useArrivalFocus, useScreenTitle } from './ScreenTitle';

export type HeaderProps = {
  name: string;
  /** The browser's page title when the heading alone does not name the screen (an area's label). */
  pageTitle?: string;
  description?: string;
  imageSource?: ImageSourcePropType;
  wrapperStyles?: StyleProp<ViewStyle>;
  imageStyles?: StyleProp<ImageStyle>;
};

/** The title block at the top of a screen, with an optional description and picture. */
export function Header({
  name,
  pageTitle,
  description,
  imageSource,
  wrapperStyles,
  imageStyles,
}: HeaderProps) {
  useScreenTitle(pageTitle ?? name);
  const heading = useArrivalFocus();
  return (
    <View style={wrapperStyles}>
      {/* The screen's title; a name still on its way is no heading yet. */}
      <Text
        ref={heading}
        style={styles.name}
        accessibilityRole={name ? 'header' : undefined}
        aria-level={1}
        {...FOCUSABLE_BY_SCRIPT}
      >
        {name}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {imageSource ? (
        <Image source={imageSource} resizeMode="contain" style={[styles.image, imageStyles]} />
      ) : null}
    </View>
  );
}

/** Looks the areas screen and the reservation list reuse for their own blocks. */
export const headerStyles = StyleSheet.create({
  sidePadding: { paddingHorizontal: ScaledValues.cw20 },
  centredText: { ...Fonts.montserratMedium15ln25, color: Colors.black, textAlign: 'center' },
  // A face-less label: its press area reaches a full target into the space around it.
  linkButton: {
    backgroundColor: 'transparent',
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginVertical: -Math.max(0, MIN_TARGET - ScaledValues.ch25) / 2,
  },
  linkButtonLabel: { color: Colors.blue },
});

const styles = StyleSheet.create({
  name: { ...Fonts.montserratSemiBold22ln35, color: Colors.black, textAlign: 'center' },
  description: {
    ...Fonts.montserratMedium13ln20,
    color: Colors.blue,
    textAlign: 'center',
    marginTop: ScaledValues.ch5,
  },
  image: {
    width: ScaledValues.ch130,
    height: ScaledValues.ch130,
    marginTop: ScaledValues.ch20,
    alignSelf: 'center',
  },
});
