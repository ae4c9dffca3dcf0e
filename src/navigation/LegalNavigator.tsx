/*
 * Sets up the stack of the legal pages: the menu first, with the web page opened on top of it.
 * Both screens sit in a phone-wide column.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LegalMainScreen } from '../screens/Legal/LegalMainScreen';
import { WebViewScreen } from '../screens/Legal/WebViewScreen';
import { SCREEN_OPTIONS } from './options';
import type { LegalStackParamList } from './types';
import { phoneColumnLayout } from './twoPanes';

const Stack = createNativeStackNavigator<LegalStackParamList>();

/** The legal menu and the pages it opens; the toolkit's default header look. */
export function LegalNavigator() {
  // There are no options for the whole stack here, so what a header shows comes from each screen's
  // own `options`.
  return (
    <Stack.Navigator screenLayout={phoneColumnLayout} initialRouteName="LegalMain">
      <Stack.Screen
        name="LegalMain"
        component={LegalMainScreen}
        options={SCREEN_OPTIONS.withBackButton}
      />
      <Stack.Screen
        name="WebView"
        component={WebViewScreen}
        options={SCREEN_OPTIONS.withBackButton}
      />
    </Stack.Navigator>
  );
}
