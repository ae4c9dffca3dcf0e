import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// The drawer's languages come with the signed-in screens.
import '../i18n/laterLanguages';
import { getOutbox } from '../stores/OutboxStore';
import { useStores } from '../stores/useStores';
import { AppDrawerNavigator } from './AppDrawerNavigator';
import { drawerLinking } from './linking';
import { DOCUMENT_TITLE } from './pageTitle';
import type { WorldProps } from './worldProps';

/** The drawer in a navigation container of its own (in a browser, the signed-in chunk). */
export function SignedInNavigation({ restoring }: WorldProps) {
  const { locationsStore } = useStores();
  // Made once per tree: while restoring, the drawer follows the address the page was loaded with.
  const [linking] = useState(() => drawerLinking(restoring, () => locationsStore));
  // While signed in, what the device kept is sent whenever the connection may be back.
  useEffect(() => {
    const outbox = getOutbox();
    outbox.start();
    return outbox.stop;
  }, []);
  return (
    <NavigationContainer
      documentTitle={DOCUMENT_TITLE}
      // Addresses are a browser's: a phone has none to follow.
      linking={
        Platform.OS === 'web'
          ? (linking as LinkingOptions<ReactNavigation.RootParamList>)
          : undefined
      }
    >
      <AppDrawerNavigator />
    </NavigationContainer>
  );
}
