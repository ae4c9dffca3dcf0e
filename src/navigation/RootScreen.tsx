import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useStores } from '../stores/useStores';
import { Colors, PHONE_MAX_WIDTH } from '../theme';
import { useAppFonts } from '../theme/useAppFonts';
import { GestureRoot } from './GestureRoot';
import { preloadSignedInWorld, SignedInWorld } from './SignedInWorld';
import { SignedOutWorld } from './SignedOutWorld';
import { useWideWindow } from './twoPanes';

export { pageTitle } from './pageTitle';

/**
 * In a browser the provider draws nothing until it has measured the page's insets (in an effect
 * after the first commit, then the whole tree in a second pass); the window without insets stands
 * in until then, and what it measures replaces it where it differs. Phones measure as before.
 */
function startMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The app's root: restores the sign-in and runs the refresh loop while shown, and draws the
 * drawer while signed in, else the login stack.
 */
export const RootScreen = observer(function RootScreen() {
  const { userStore } = useStores();
  const [fontsLoaded] = useAppFonts();
  // Until the stored sign-in is restored, the address the page was loaded with is kept for the
  // drawer to follow.
  const restoring = useRef(true);
  const [initialMetrics] = useState(startMetrics);

  useEffect(() => {
    void userStore.start().finally(() => {
      restoring.current = false;
    });
    return () => userStore.stop();
  }, [userStore]);
  useEffect(preloadSignedInWorld, []);

  const signedIn = userStore.isAuth;
  // Signed in on a wide window the app takes the whole window: the door shows its list and area
  // side by side, and every other screen keeps a phone's column of its own.
  const wholeWindow = useWideWindow() && signedIn;
  // The first draw comes at once, in the system faces while the app's own are loading (and for
  // good when they fail). A browser swaps faces by itself once they are in; a phone keeps the faces
  // its texts were drawn with, so there the tree is drawn again, once, when they have loaded.
  const faces = Platform.OS === 'web' ? '' : fontsLoaded ? '-app-faces' : '-system-faces';
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {/* On a tablet or desktop the app stands in a centred column of a phone's width. */}
        <View style={[styles.column, wholeWindow && styles.wholeWindow]}>
          {/* Each world has a navigation container of its own (in a browser the signed-out one
              needs none), and a new key on every change of sign-in drops the whole tree and its
              history. Each tree takes its addresses once, when it is made: the drawer shown while
              restoring follows the loaded address, one shown after a sign-in opens on its first
              entry. */}
          {signedIn ? (
            <SignedInWorld restoring={restoring.current} faces={faces} />
          ) : (
            <SignedOutWorld key={`signed-out${faces}`} restoring={restoring.current} />
          )}
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  // Clipped: the closed drawer waits beside the column, out of sight.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  wholeWindow: { maxWidth: '100%' },
});
