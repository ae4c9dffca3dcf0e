/*
 * Gives staff two ways to check guests in at the chosen area: the camera, or a number of guests
 * followed by typed data. A scan's result doesn't come back as a route parameter. It arrives
 * through the store's `createVisitState`, so the card opens when that state is set and closes when
 * it is cleared. A successful scan can be undone from the card, and `UndoStatus` then takes over
 * on the same screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Header } from '../../components/Header';
import { placeTitle } from '../../components/ScreenTitle';
import { ModalStatus } from '../../components/ModalStatus';
import { NotSentYet } from '../../components/NotSentYet';
import { SecondaryButton } from '../../components/SecondaryButton';
import { useT } from '../../i18n';
import type { LocationsStackParamList } from '../../navigation/types';
import { useStores } from '../../stores/useStores';
import { countReadAgain, toldAsUnknown } from '../unknownOutcome';
import { UndoStatus } from '../Scanner/UndoStatus';
import { useUndoOffer } from '../Scanner/useUndoOffer';
import { Colors, Fonts, Images, ScaledValues } from '../../theme';

type Props = NativeStackScreenProps<LocationsStackParamList, 'AddGuests'>;

/** Scan a guest's QR code or type the guests' data; shows the result of a QR check-in. */
export const AddGuestsScreen = observer(function AddGuestsScreen({ navigation }: Props) {
  const t = useT();
  const { locationsStore } = useStores();
  // Null means there is no result to tell, and `visible` below follows from that. The read happens
  // inside `observer`, so a new state redraws the screen by itself.
  const state = locationsStore.createVisitState;
  // The direction has to match the one given to `UndoStatus` below, which stands for the same
  // undo.
  const undoOffer = useUndoOffer('checkIn');
  // The scan's card gives way to the undo's outcome.
  const undo = () => {
    // Cleared before the undo starts, so that the card is already closing when the undo has
    // something to show.
    locationsStore.clearState('createVisitState');
    void undoOffer.undo();
  };
  // The card offers "Undo" under two conditions together: the scan succeeded and the offer still
  // stands. Without an area the header falls back to an empty name.
  return (
    <Container>
      <Header
        name={locationsStore.area?.number ?? ''}
        pageTitle={placeTitle(t('AddGuestsTitle'), locationsStore.area?.number)}
        imageSource={Images.qrCode}
      />
      <NotSentYet style={styles.notSent} />
      <Text style={styles.text}>{t('ScanManually')}</Text>
      <View style={styles.buttons}>
        <Button title={t('ScanQRCode')} onPress={() => navigation.navigate('Scanner')} />
        <SecondaryButton
          title={t('EnterDataManually')}
          onPress={() => navigation.navigate('NumberOfGuests')}
          style={styles.second}
        />
      </View>
      <ModalStatus
        state={toldAsUnknown(
          state,
          `${t('QRCheckInOutcomeUnknown')} ${countReadAgain(t, locationsStore)}`,
        )}
        visible={!!state}
        successText={t('QRCodeSuccessfullyScanned')}
        onClose={() => locationsStore.clearState('createVisitState')}
        action={
          state?.isSuccess && undoOffer.offered
            ? { title: t('Undo'), hint: t('UndoOffered'), onPress: undo }
            : null
        }
      />
      <UndoStatus direction="checkIn" />
    </Container>
  );
});

const styles = StyleSheet.create({
  text: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.black,
    textAlign: 'center',
    marginTop: ScaledValues.ch35,
  },
  buttons: { marginTop: ScaledValues.ch35 },
  notSent: { marginTop: ScaledValues.ch10 },
  second: { marginTop: ScaledValues.ch10 },
});
