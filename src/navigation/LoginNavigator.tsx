/*
 * Draws the signed-out part of the app as a native stack with a single route, which takes its
 * options from the shared LOGIN_OPTIONS.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/Login/LoginScreen';
import { LOGIN_OPTIONS } from './options';
import type { LoginStackParamList } from './types';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/** The signed-out world: the login screen alone. */
export function LoginNavigator() {
  return (
    <Stack.Navigator screenOptions={LOGIN_OPTIONS}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
