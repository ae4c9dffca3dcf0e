import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStores } from '../stores/useStores';
import { useAppFonts } from '../theme/useAppFonts';
import { GestureRoot } from './GestureRoot';
import { LoginNavigator } from './LoginNavigator';
import { preloadSignedInWorld, SignedInWorld } from './SignedInWorld';

/**
 * The app's root: restores the sign-in and runs the refresh loop while shown, and draws the
 * drawer while signed in, else the login stack.
 */
export const RootScreen = observer(function RootScreen() {
  const { userStore } = useStores();
  const [fontsLoaded] = useAppFonts();

  useEffect(() => {
    void userStore.start();
    return () => userStore.stop();
  }, [userStore]);
  useEffect(preloadSignedInWorld, []);

  const signedIn = userStore.isAuth;
  // The first draw comes at once, in the system faces while the app's own are loading (and for
  // good when they fail). A browser swaps faces by itself once they are in; a phone keeps the faces
  // its texts were drawn with, so there the tree is drawn again, once, when they have loaded.
  const faces = Platform.OS === 'web' ? '' : fontsLoaded ? '-app-faces' : '-system-faces';
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {/* A new key on every change of sign-in drops the whole tree and its history. */}
        <NavigationContainer key={`${signedIn ? 'signed-in' : 'signed-out'}${faces}`}>
          {signedIn ? <SignedInWorld /> : <LoginNavigator />}
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
