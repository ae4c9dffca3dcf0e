import { NavigationContainer } from '@react-navigation/native';

import { LoginNavigator } from './LoginNavigator';
import { DOCUMENT_TITLE } from './pageTitle';
import type { WorldProps } from './worldProps';

/** The signed-out world on a phone: the login stack in a navigation container of its own. */
export function SignedOutWorld(_props: WorldProps) {
  return (
    <NavigationContainer documentTitle={DOCUMENT_TITLE}>
      <LoginNavigator />
    </NavigationContainer>
  );
}
