/*
 * Puts two routes on one native stack: the locations list, which opens first and has no back
 * button, and the upload screen, which has one. Both are laid out through phoneColumnLayout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LocationsScreen } from '../screens/Locations/LocationsScreen';
import { UploadPDFScreen } from '../screens/UploadPDF/UploadPDFScreen';
import { NAVIGATOR_OPTIONS, SCREEN_OPTIONS } from './options';
import type { PDFStackParamList } from './types';
import { phoneColumnLayout } from './twoPanes';

const Stack = createNativeStackNavigator<PDFStackParamList>();

/** The PDF flow: a location, then its PDF upload. */
export function PDFNavigator() {
  // LocationsScreen also serves the reservation stack, so link carries this flow's own target; its
  // value equals the route name registered below.
  return (
    <Stack.Navigator
      screenLayout={phoneColumnLayout}
      initialRouteName="PDFNavigatorLocations"
      screenOptions={NAVIGATOR_OPTIONS}
    >
      <Stack.Screen
        name="PDFNavigatorLocations"
        component={LocationsScreen}
        options={SCREEN_OPTIONS.withoutBackButton}
        initialParams={{ link: 'UploadPDF' }}
      />
      <Stack.Screen
        name="UploadPDF"
        component={UploadPDFScreen}
        options={SCREEN_OPTIONS.withBackButton}
      />
    </Stack.Navigator>
  );
}
