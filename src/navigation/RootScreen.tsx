import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStores } from '../stores/useStores';
import { useAppFonts } from '../theme/useAppFonts';
import { AppDrawerNavigator } from './AppDrawerNavigator';
import { LoginNavigator } from './LoginNavigator';

/**
 * The app's root: restores the sign-in and runs the refresh loop while shown, and draws the
 * drawer while signed in, else the login stack.
 */
export const RootScreen = observer(function RootScreen() {
  const { userStore } = useStores();
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    void userStore.start();
    return () => userStore.stop();
  }, [userStore]);

  // A font that fails to load falls back to the system face rather than keeping the app blank.
  if (!fontsLoaded && !fontError) return null;

  const signedIn = userStore.isAuth;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {/* A new key on every change of sign-in drops the whole tree and its history. */}
        <NavigationContainer key={signedIn ? 'signed-in' : 'signed-out'}>
          {signedIn ? <AppDrawerNavigator /> : <LoginNavigator />}
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
