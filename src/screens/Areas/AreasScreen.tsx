import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Header, headerStyles } from '../../components/Header';
import { placeTitle } from '../../components/ScreenTitle';
import { useT } from '../../i18n';
import { useBesideTheList } from '../../navigation/twoPanes';
import type { AreasLink, PlaceStacksParamList } from '../../navigation/types';
import { useStores } from '../../stores/useStores';
import { MIN_TARGET, ScaledValues } from '../../theme';
import { AreasList } from './AreasList';
import { AREA_ITEM_LINK } from './getItemStatus';

const RESERVATION_LINK: AreasLink = 'Reservation';

/** The route names the areas screen stands under, one per stack. */
type AreasRoute = 'Areas' | 'HandoutAreas' | 'ReservationAreas';
/** Where a row may lead: the screen's own link, or the check-ins screen the rows name. */
type RowTarget = AreasLink | typeof AREA_ITEM_LINK;

/** The areas of the selected location with their markers; leads on to the chosen area's screen. */
export const AreasScreen = observer(function AreasScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const navigation = useNavigation<NavigationProp<PlaceStacksParamList>>();
  // The two parameters put the screen into check-in, handout or reservation mode.
  const { link, status } = useRoute<RouteProp<PlaceStacksParamList, AreasRoute>>().params ?? {};
  const isReservation = link === RESERVATION_LINK;

  const pdf = locationsStore.locationPdf;

  // Each time the screen comes into view; the PDF is checked in every mode, though only check-in
  // mode shows it.
  useFocusEffect(
    useCallback(() => {
      void locationsStore.loadAreas();
    }, [locationsStore]),
  );

  // A stable handler: the list's rows redraw only when their own record changes.
  const onItemClick = useCallback(
    (id: string, rowLink?: string | null) => {
      // A second press before the next screen has come up would select another area under it.
      if (!navigation.isFocused()) return;
      locationsStore.chooseArea(id, isReservation);
      // The rows carry the links `getItemStatus` gave them, from this screen's own or the default.
      const target = (link || rowLink) as RowTarget | undefined;
      if (target) navigation.navigate(target);
    },
    [locationsStore, isReservation, link, navigation],
  );

  const showAllReservations = () => {
    locationsStore.chooseLocationReservations();
    navigation.navigate(RESERVATION_LINK);
  };

  const locationName = locationsStore.location?.name ?? '';
  const besideTheList = useBesideTheList();

  // On a wide window the list stands in its own column beside this pane (which loads it as always):
  // the pane says which location it is and waits for an area to be chosen.
  if (besideTheList) {
    return (
      <Container isSafeAreaViewDisabled>
        <Header name={locationName} description={pdf && !link ? t('PDFIsUploaded') : undefined} />
        <Text style={[headerStyles.centredText, styles.below]}>{t('SelectArea')}</Text>
      </Container>
    );
  }

  return (
    <Container isPaddingEnabled={false} isScrollEnabled={false} isSafeAreaViewDisabled>
      {isReservation ? (
        <View style={headerStyles.sidePadding}>
          <Header name={locationName} pageTitle={placeTitle(t('YourAreas'), locationName)} />
          <Button
            title={t('ShowAllReservations')}
            onPress={showAllReservations}
            style={[headerStyles.linkButton, styles.linkButton]}
            labelStyle={headerStyles.linkButtonLabel}
          />
        </View>
      ) : (
        <View style={headerStyles.sidePadding}>
          <Header
            name={locationName}
            pageTitle={placeTitle(t('YourAreas'), locationName)}
            description={pdf && !link ? t('PDFIsUploaded') : undefined}
          />
          {link ? (
            <Text style={[headerStyles.centredText, styles.below]}>{t('SelectZone')}</Text>
          ) : (
            <Button
              title={t('AddNewArea')}
              onPress={() => navigation.navigate('AddArea')}
              style={styles.below}
            />
          )}
        </View>
      )}
      <AreasList status={status} link={link} onItemClick={onItemClick} />
    </Container>
  );
});

const styles = StyleSheet.create({
  below: { marginTop: ScaledValues.ch20 },
  // The press area reaches above the label, into the gap.
  linkButton: {
    paddingVertical: 0,
    marginTop: ScaledValues.ch10 - Math.max(0, MIN_TARGET - ScaledValues.ch25) / 2,
  },
});
