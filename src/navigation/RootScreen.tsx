import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStores } from '../stores/useStores';
import { Colors, PHONE_MAX_WIDTH } from '../theme';
import { useAppFonts } from '../theme/useAppFonts';
import { GestureRoot } from './GestureRoot';
import { drawerLinking, loginLinking } from './linking';
import { LoginNavigator } from './LoginNavigator';
import { preloadSignedInWorld, SignedInWorld } from './SignedInWorld';

/** A browser's page title: the title of the screen in front, then the app's name. */
export function pageTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} – ${APP_NAME}` : APP_NAME;
}

const APP_NAME = 'velquoraDashboard';

const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => pageTitle(options?.title),
};

function treeLinking(signedIn: boolean, restoring: boolean) {
  return signedIn ? drawerLinking(restoring) : loginLinking(restoring);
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

  useEffect(() => {
    void userStore.start().finally(() => {
      restoring.current = false;
    });
    return () => userStore.stop();
  }, [userStore]);
  useEffect(preloadSignedInWorld, []);

  const signedIn = userStore.isAuth;
  // One set of addresses per tree, made when the tree is: the drawer shown while restoring
  // follows the loaded address, one shown after a sign-in opens on its first entry.
  const linking = useMemo(() => treeLinking(signedIn, restoring.current), [signedIn]);
  // The first draw comes at once, in the system faces while the app's own are loading (and for
  // good when they fail). A browser swaps faces by itself once they are in; a phone keeps the faces
  // its texts were drawn with, so there the tree is drawn again, once, when they have loaded.
  const faces = Platform.OS === 'web' ? '' : fontsLoaded ? '-app-faces' : '-system-faces';
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {/* On a tablet or desktop the app stands in a centred column of a phone's width. */}
        <View style={styles.column}>
          {/* A new key on every change of sign-in drops the whole tree and its history. */}
          <NavigationContainer
            key={`${signedIn ? 'signed-in' : 'signed-out'}${faces}`}
            documentTitle={DOCUMENT_TITLE}
            // Addresses are a browser's: a phone has none to follow.
            linking={
              Platform.OS === 'web'
                ? (linking as LinkingOptions<ReactNavigation.RootParamList>)
                : undefined
            }
          >
            {signedIn ? <SignedInWorld /> : <LoginNavigator />}
          </NavigationContainer>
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
});
