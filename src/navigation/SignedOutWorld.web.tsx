/*
 * In a browser the signed-out world is the login screen alone, drawn without the navigation
 * library: a stack of one screen without a header has nothing to navigate, and keeping the library
 * out of the start bundle lets the login screen come up sooner (it comes with the signed-in chunk).
 * What the login stack did in a browser is done here and by the login screen: the page title (the
 * login screen sets it), and the one address.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../screens/Login/LoginScreen';
import type { WorldProps } from './worldProps';

/** The login screen's address. */
const LOGIN_ADDRESS = '/';

export function SignedOutWorld({ restoring }: WorldProps) {
  // Taken once per tree: while the sign-in is being restored at load, the address is left alone,
  // so the drawer can still follow it.
  const [keepsAddress] = useState(() => !restoring);
  useEffect(() => {
    if (!keepsAddress) return;
    // After a sign-out the address is the login screen's, also after the browser's Back.
    const toLoginAddress = () => window.history.replaceState(null, '', LOGIN_ADDRESS);
    toLoginAddress();
    window.addEventListener('popstate', toLoginAddress);
    return () => window.removeEventListener('popstate', toLoginAddress);
  }, [keepsAddress]);
  return (
    <View style={styles.screen} role="main">
      <LoginScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
