/*
 * Tells staff that the selected area takes no check-ins and lets them unblock it after a
 * confirmation, or go back. It has no load of its own: the area, the failure flag and the request
 * state come from locationsStore, which ActualCheckins shares. Unblocking runs from the button to
 * the confirmation to the store, and the store's area then decides whether this view remains.
 * Since ActualCheckins renders it in its own place and not as a route, leaving it after a success
 * takes no navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { FailureNote } from '../../components/FailureNote';
import { Header } from '../../components/Header';
import { placeTitle } from '../../components/ScreenTitle';
import { Modal } from '../../components/Modal';
import { SecondaryButton } from '../../components/SecondaryButton';
import { useT } from '../../i18n';
import { useStores } from '../../stores/useStores';
import { Colors, Fonts, Images, ScaledValues } from '../../theme';

/** Shown by the check-ins screen in place of its content while the selected area is blocked. */
export const BlockedArea = observer(function BlockedArea() {
  const t = useT();
  const { locationsStore } = useStores();
  const navigation = useNavigation();
  // Starts closed each time the area becomes blocked, because the view is mounted anew then.
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Said, so the staff member does not believe guests can be checked in again.
  const failed = locationsStore.unblockFailed;

  // On success the store's area is no longer disabled and the check-ins screen swaps this view out.
  const unblock = async () => {
    // Awaited so that the confirmation stays open meanwhile; its busy flag follows getAreaState,
    // the same state that the failure note explains afterwards.
    await locationsStore.unblockArea();
    // Matters most after a failure: this view then stays, and closing the window uncovers the note
    // below the unblock button. The user can open it again for another try.
    setConfirmVisible(false);
  };

  // The back button calls goBack on the navigation of the door screen, so it leaves that screen
  // and the area stays blocked.
  return (
    <Container isSafeAreaViewDisabled>
      <Header
        name={locationsStore.area?.number ?? ''}
        pageTitle={placeTitle(t('AreaBlocked'), locationsStore.area?.number)}
        imageSource={Images.blockedAreaScreen}
      />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('AreaBlocked')}
      </Text>
      <Text style={styles.text}>{t('CurrentlyNoCheckInsPossible')}</Text>
      <View style={styles.buttons}>
        <Button title={t('UnblockArea')} onPress={() => setConfirmVisible(true)} />
        {failed ? (
          <FailureNote
            lead={t('UnblockFailed')}
            state={locationsStore.getAreaState}
            style={styles.failure}
          />
        ) : null}
        <SecondaryButton
          title={t('BackToOverview')}
          onPress={() => navigation.goBack()}
          style={styles.second}
        />
      </View>
      <Modal
        visibility={confirmVisible}
        title={t('UnblockArea')}
        description={t('UnblockAreaConfirmation')}
        confirmButtonTitle={t('Confirm')}
        cancelButtonTitle={t('Cancel')}
        onConfirm={unblock}
        onCancel={() => setConfirmVisible(false)}
        busy={!!locationsStore.getAreaState?.isLoading}
      />
    </Container>
  );
});

const styles = StyleSheet.create({
  title: {
    ...Fonts.montserratSemiBold22ln35,
    color: Colors.black,
    textAlign: 'center',
    marginTop: ScaledValues.ch35,
  },
  text: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.lightGrey,
    textAlign: 'center',
    marginTop: ScaledValues.ch10,
  },
  buttons: { marginTop: ScaledValues.ch35 },
  failure: {
    ...Fonts.montserratMedium13ln20,
    color: Colors.red,
    textAlign: 'center',
    marginTop: ScaledValues.ch10,
  },
  second: { marginTop: ScaledValues.ch10 },
});
