import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { Images, ScaledValues } from '../theme';

const TURN_MS = 2500;

/** A picture turning clockwise without end, one turn per 2500 ms, while it is shown. */
export function Loader() {
  const t = useT();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The loop resets the angle to 0° before each turn; stopping it on removal starts no further turn.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );

  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      aria-busy
    >
      <Animated.Image
        source={Images.loader}
        resizeMode="contain"
        style={[styles.picture, { transform: [{ rotate }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: ScaledValues.ch80, height: ScaledValues.ch80 },
});
