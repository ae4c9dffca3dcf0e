import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';

import { Container } from '../../components/Container';
import { PlaceList, type ListItemRecord } from '../../components/PlaceList';
import { useT } from '../../i18n';
import { loadFailure } from '../loadFailure';
import type { PlaceStacksParamList } from '../../navigation/types';
import { useStores } from '../../stores/useStores';

/** The route names the locations screen stands under, one per stack. */
type LocationsRoute =
  'Locations' | 'PDFNavigatorLocations' | 'HandoutLocations' | 'ReservationLocations';

/**
 * The first screen of four flows: lists the staff member's locations; a press selects one and
 * opens the route `link` names.
 */
export const LocationsScreen = observer(function LocationsScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const navigation = useNavigation<NavigationProp<PlaceStacksParamList>>();
  const { link } = useRoute<RouteProp<PlaceStacksParamList, LocationsRoute>>().params;
  const locations = locationsStore.shownLocations;

  // Once, when the screen is created; coming back to it does not load again.
  useEffect(() => {
    void locationsStore.loadLocations();
  }, [locationsStore]);

  const rows = useMemo<ListItemRecord[]>(
    () =>
      locations.map((l) => ({ id: l.uuid, title: l.name, description: l.address ?? undefined })),
    [locations],
  );

  const choose = useCallback(
    (id: string) => {
      // A second press before the next screen has come up would open it (or change it) again.
      if (!navigation.isFocused()) return;
      locationsStore.chooseLocation(id);
      navigation.navigate(link);
    },
    [locationsStore, navigation, link],
  );

  const refresh = useCallback(
    (done: () => void) => void locationsStore.loadLocations().finally(done),
    [locationsStore],
  );

  return (
    <Container isPaddingEnabled={false} isScrollEnabled={false} isSafeAreaViewDisabled>
      <PlaceList
        listHeaderText={t('PleaseSelectLocations')}
        isLoading={!!locationsStore.getLocationsState?.isLoading}
        list={rows}
        onItemClick={choose}
        panGestureEnabled={false}
        onRefresh={refresh}
        // A failed load says so, instead of looking like a staff member without locations.
        failure={loadFailure(locationsStore.getLocationsState, 'LocationsLoadFailed', t, () =>
          locationsStore.loadLocations(),
        )}
        isScreenTitle
      />
    </Container>
  );
});
