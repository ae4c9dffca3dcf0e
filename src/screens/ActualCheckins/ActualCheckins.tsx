/*
 * Shows who is checked in to the selected area and lets staff add guests, check them out or block
 * the area. Reads go through one load function, called by useDoorRefresh, by a change in the
 * outbox's delivered value and by the refresh and retry buttons; it fills locationsStore, and the
 * observer redraws from there. The store's request states pick the card's content (loader,
 * failure, guest list or no-guests view) and open the outcome windows, which close again when
 * their state is cleared. Once the store's area is disabled, BlockedArea is drawn instead, while
 * this component stays mounted and its hooks keep running.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Container } from '../../components/Container';
import { FailureNote } from '../../components/FailureNote';
import { Header } from '../../components/Header';
import { placeTitle } from '../../components/ScreenTitle';
import { Loader } from '../../components/Loader';
import { Modal } from '../../components/Modal';
import { ModalStatus } from '../../components/ModalStatus';
import { SecondaryButton } from '../../components/SecondaryButton';
import { NotSentYet } from '../../components/NotSentYet';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { useT } from '../../i18n';
import { useBesideTheList } from '../../navigation/twoPanes';
import type { LocationsStackParamList } from '../../navigation/types';
import { useDevicePreferences } from '../../stores/DevicePreferencesStore';
import { useOutbox } from '../../stores/OutboxStore';
import { useStores } from '../../stores/useStores';
import { RefusedWhenSent } from '../Outbox/RefusedWhenSent';
import { countReadAgain, toldAsUnknown } from '../unknownOutcome';
import { UndoStatus } from '../Scanner/UndoStatus';
import { useUndoOffer } from '../Scanner/useUndoOffer';
import { Colors, Fonts, Images, ScaledValues, hitArea } from '../../theme';
import { BlockedArea } from './BlockedArea';
import { DoorFreshness } from './DoorFreshness';
import { maskGuest } from './maskGuest';
import { RoomCount } from './RoomCount';
import { useDoorRefresh, type DoorLoad } from './useDoorRefresh';

/** The door screen of the selected area: its current check-ins, checking out and blocking. */
export const ActualCheckins = observer(function ActualCheckins() {
  const t = useT();
  const { locationsStore } = useStores();
  const navigation = useNavigation<NavigationProp<LocationsStackParamList>>();
  const [blockVisible, setBlockVisible] = useState(false);
  const [checkoutVisible, setCheckoutVisible] = useState(false);
  // The offer is used in the QR check-out card alone, and the card shows its Undo action when the
  // check-out succeeded and the offer still stands.
  const undoOffer = useUndoOffer('checkOut');
  // The rows, the room count and the choice between the list and the no-guests view all come from
  // this one array, so they cannot disagree with each other.
  const guests = locationsStore.shownGuests;
  // A failed block must not pass for a done one: the door would turn guests away for nothing.
  const blockFailed = locationsStore.blockFailed;

  const preferences = useDevicePreferences();
  const besideTheList = useBesideTheList();
  // Stays null until a load ends without an error; DoorFreshness then shows its refresh button
  // without a time.
  const [readAt, setReadAt] = useState<number | null>(null);
  // The latest load keeps the figures in view (no loader): a refresh, not a new screen.
  const [quiet, setQuiet] = useState(false);
  // Number of the newest load. A ref rather than state, because a load must see the current number
  // after its await and counting up must not cause a render.
  const latestLoad = useRef(0);

  // The identity of this function matters: both focus effects in useDoorRefresh and the delivered
  // effect below depend on it. Created anew on each render, it would make the focus effect start
  // another 'shown' load after every render, and each load sets state that renders again.
  const load = useCallback(
    async (how: DoorLoad) => {
      // Loads can overlap, for example a timer's quiet read and a tap on the refresh button. Each
      // takes its own number so that it can tell, once it has finished, whether a newer one has
      // started.
      const call = ++latestLoad.current;
      // Set before the request starts, so that the loading state which follows is already drawn
      // the right way: loader for 'shown', figures left in place for 'quiet'.
      setQuiet(how === 'quiet');
      await locationsStore.loadGuests();
      // The outcome is read from the store after the await, not from a return value. A failed read
      // leaves the earlier time as it was, so the time shown belongs to figures that did arrive.
      if (!locationsStore.getVisitsByAreaState?.isError) setReadAt(Date.now());
      // Only the newest load may end the quiet phase. Say load 1 is 'shown' and load 2 'quiet':
      // when 1 finishes, latestLoad is 2, so quiet stays true; resetting it there would put the
      // loader over the figures while 2 is still running.
      if (call === latestLoad.current) setQuiet(false);
    },
    [locationsStore],
  );
  // Must stay above the early return for a blocked area, like the other hooks here, since React
  // needs the same hooks in the same order on every render. The reads therefore go on behind
  // BlockedArea as well.
  useDoorRefresh(load, {
    areaUuid: locationsStore.selectedAreaUuid,
    doorTablet: preferences.doorTablet,
  });
  // What the device kept and has now sent changes the count: read it again, quietly.
  const delivered = useOutbox().delivered;
  // Starts at the present value, so mounting causes no extra read beside the one useDoorRefresh
  // makes on focus.
  const deliveredBefore = useRef(delivered);
  useEffect(() => {
    // The effect also runs when load changes identity; without this check that would count as a
    // delivery and read the area again.
    if (delivered === deliveredBefore.current) return;
    deliveredBefore.current = delivered;
    void load('quiet');
  }, [delivered, load]);
  // Reads the stored device settings on mount. If doorTablet turns true as a result, just the
  // timer effect in useDoorRefresh starts again, because the focus effect does not depend on it:
  // no second 'shown' load, no loader.
  useEffect(() => {
    void preferences.load();
  }, [preferences]);
  // Quiet on purpose: the list keeps standing, and DoorFreshness shows its button as busy through
  // quiet together with the store's loading state. The retry button of the failure view uses
  // 'shown' instead, as there are no figures to keep.
  const refresh = () => load('quiet');

  // Closes the confirmation before the request starts. From then on the busy state of the
  // check-out button and the status window at the bottom, both fed by deleteAllVisitsState, tell
  // how it goes.
  const checkOutAll = async () => {
    setCheckoutVisible(false);
    await locationsStore.checkOutEveryone();
  };

  // Unlike the check-out, the confirmation stays open and busy until the store has finished,
  // because a success replaces the whole view.
  const block = async () => {
    await locationsStore.blockArea();
    // Needed after a success too: this component stays mounted while BlockedArea is shown and
    // keeps its state, so a value left at true would bring the confirmation back as soon as the
    // area is unblocked. After a failure, closing it uncovers the note under the block button.
    setBlockVisible(false);
  };

  // Blocking or unblocking changes the store's area, which swaps the two views at once.
  if (locationsStore.area?.is_disabled === true) return <BlockedArea />;

  // Shared by the icon beside the list's title and by the buttons of the failure and no-guests
  // views, so guests can be added whatever the last read gave.
  const addGuests = () => navigation.navigate('AddGuests');
  // A non-null value is what opens the QR check-out card, so closing the card has to clear it in
  // the store; local state alone would not hide it.
  const qrState = locationsStore.checkoutVisitByQRCodeState;
  // The check-out's card gives way to the undo's outcome.
  const undoCheckout = () => {
    locationsStore.clearState('checkoutVisitByQRCodeState');
    void undoOffer.undo();
  };
  // Serves twice: its loading flag keeps the check-out button busy, and its presence opens the
  // status window with the outcome.
  const deleteState = locationsStore.deleteAllVisitsState;
  // Looked at here for its kept flag alone; any other outcome of adding typed guests opens no
  // window on this screen.
  const typedState = locationsStore.createSeveralVisitsState;
  // Text appended to both unknown-outcome messages, for the QR check-out and for checking out
  // everyone, so the two windows say the same about the count.
  const counted = countReadAgain(t, locationsStore);
  // May still be undefined before the first load, hence the optional chaining wherever it is read.
  const visitsState = locationsStore.getVisitsByAreaState;
  // The count of the last load; a failed load has no count to show.
  const roomCount = visitsState?.isError ? null : (
    <>
      <RoomCount guests={guests.length} limit={locationsStore.area?.limit_checkins} />
      <DoorFreshness
        readAt={readAt}
        refreshing={quiet && !!visitsState?.isLoading}
        onRefresh={refresh}
      />
    </>
  );

  // The card's order of checks matters. The loader comes first, but only for a load that is not
  // quiet; then the error, ahead of the guest count, since an empty array after a failed read does
  // not mean an empty room. Example: three guests and a running quiet read give isLoading true and
  // quiet true, so the three rows stay and only the refresh button turns busy. The block button
  // follows in each case except the loader.
  return (
    <Container isSafeAreaViewDisabled>
      {/* Beside the list of areas the door keeps to one screen: no picture above the card. */}
      <Header
        name={locationsStore.area?.number ?? ''}
        pageTitle={placeTitle(t('ActualCheckIns'), locationsStore.area?.number)}
        imageSource={besideTheList ? undefined : Images.people}
      />
      <NotSentYet style={styles.notSent} />
      <Card style={styles.card}>
        {visitsState?.isLoading && !quiet ? (
          <View style={styles.loaderBox}>
            <Loader />
          </View>
        ) : (
          <>
            {visitsState?.isError ? (
              // Not the no-guests view: nobody knows how many guests are inside.
              <>
                <Text style={[styles.title, styles.centred]} accessibilityRole="header">
                  {t('ActualCheckIns')}
                </Text>
                <FailureNote
                  lead={t('VisitsLoadFailed')}
                  state={visitsState}
                  style={styles.failure}
                />
                <Button
                  title={t('TryAgain')}
                  onPress={() => load('shown')}
                  style={styles.firstButton}
                />
                {/* One failing read must not stop the door: every action stays. */}
                <Button title={t('AddGuests')} onPress={addGuests} style={styles.nextButton} />
                <Button
                  title={t('CheckOutArea')}
                  onPress={() => setCheckoutVisible(true)}
                  busy={!!deleteState?.isLoading}
                  style={styles.nextButton}
                />
                <Button
                  title={t('CheckOutQR')}
                  onPress={() => navigation.navigate('CheckoutScanner')}
                  style={styles.nextButton}
                />
              </>
            ) : guests.length > 0 ? (
              <>
                <View style={styles.titleLine}>
                  <Text style={styles.title} accessibilityRole="header" aria-level={2}>
                    {t('ActualCheckIns')}
                  </Text>
                  <Pressable
                    onPress={addGuests}
                    accessibilityRole="button"
                    accessibilityLabel={t('AddGuests')}
                    style={styles.addGuestTarget}
                  >
                    <Image source={Images.addGuest} resizeMode="contain" style={styles.addGuest} />
                  </Pressable>
                </View>
                {roomCount}
                <ScrollView
                  style={guests.length > 1 ? styles.manyGuests : undefined}
                  nestedScrollEnabled
                  role="list"
                  aria-label={t('ActualCheckIns')}
                  // A box that scrolls takes the keyboard focus, so arrow keys can scroll it.
                  focusable={guests.length > 1}
                >
                  {/* Rows hold no state; the index keeps keys apart when ids collide as text. */}
                  {guests.map((guest, index) => (
                    <Text key={`${index}:${String(guest.id)}`} style={styles.guest} role="listitem">
                      {maskGuest(guest.id)}
                    </Text>
                  ))}
                </ScrollView>
                <Button
                  title={t('CheckOutArea')}
                  onPress={() => setCheckoutVisible(true)}
                  busy={!!deleteState?.isLoading}
                  style={styles.firstButton}
                />
                <Button
                  title={t('CheckOutQR')}
                  onPress={() => navigation.navigate('CheckoutScanner')}
                  style={styles.nextButton}
                />
              </>
            ) : (
              <>
                <Text
                  style={[styles.title, styles.centred]}
                  accessibilityRole="header"
                  aria-level={2}
                >
                  {t('ActualCheckIns')}
                </Text>
                {roomCount}
                <Text style={styles.noGuests}>{t('NoGuests')}</Text>
                <Button title={t('AddGuests')} onPress={addGuests} style={styles.firstButton} />
              </>
            )}
            <SecondaryButton
              title={t('BlockArea')}
              onPress={() => setBlockVisible(true)}
              style={styles.nextButton}
            />
            {blockFailed ? (
              <FailureNote
                lead={t('BlockFailed')}
                state={locationsStore.getAreaState}
                style={styles.failure}
              />
            ) : null}
          </>
        )}
      </Card>
      <RefusedWhenSent />
      {/* A device setting: a tablet at the door keeps its count fresh by itself. */}
      <View style={styles.doorTablet}>
        <ToggleSwitch
          tone="light"
          label={t('DoorTablet')}
          on={preferences.doorTablet}
          onChange={(on) => void preferences.setDoorTablet(on)}
        />
      </View>
      <Modal
        visibility={checkoutVisible}
        title={t('CheckOutArea')}
        description={t('CheckOutConfirmation')}
        confirmButtonTitle={t('Confirm')}
        cancelButtonTitle={t('Cancel')}
        onConfirm={checkOutAll}
        onCancel={() => setCheckoutVisible(false)}
      />
      <Modal
        visibility={blockVisible}
        title={t('BlockArea')}
        description={t('BlockAreaConfirm')}
        confirmButtonTitle={t('Confirm')}
        cancelButtonTitle={t('Cancel')}
        onConfirm={block}
        onCancel={() => setBlockVisible(false)}
        busy={!!locationsStore.getAreaState?.isLoading}
      />
      <ModalStatus
        state={toldAsUnknown(qrState, `${t('QRCheckOutOutcomeUnknown')} ${counted}`)}
        visible={!!qrState}
        successText={t('QRCodeSuccessfullyScanned')}
        onClose={() => locationsStore.clearState('checkoutVisitByQRCodeState')}
        action={
          qrState?.isSuccess && undoOffer.offered
            ? { title: t('Undo'), hint: t('UndoOffered'), onPress: undoCheckout }
            : null
        }
      />
      {/* Typed guests kept while offline come back here at once; the card says so. */}
      <ModalStatus
        state={typedState}
        visible={!!typedState?.kept}
        keptText={t('GuestsKeptWillBeSent')}
        onClose={() => locationsStore.clearState('createSeveralVisitsState')}
      />
      <UndoStatus direction="checkOut" />
      <ModalStatus
        state={toldAsUnknown(deleteState, `${t('CheckOutAllOutcomeUnknown')} ${counted}`)}
        visible={!!deleteState}
        successText={t('AllGuestsCheckedOut')}
        onClose={() => locationsStore.clearState('deleteAllVisitsState')}
      />
    </Container>
  );
});

/**
 * manyGuests gives the list a fixed height from the second guest on, so a long list scrolls inside
 * its box instead of pushing the buttons down; a single row takes its natural height. The
 * add-guest image and its hitArea are built from the same ch32 and should change together.
 */
const styles = StyleSheet.create({
  card: { marginTop: ScaledValues.ch25, marginBottom: ScaledValues.ch20 },
  notSent: { marginTop: ScaledValues.ch10 },
  loaderBox: { height: ScaledValues.ch140 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: ScaledValues.ch10,
  },
  title: { ...Fonts.montserratSemiBold15ln25, color: Colors.black },
  centred: { textAlign: 'center' },
  addGuestTarget: hitArea(ScaledValues.ch32, ScaledValues.ch32),
  addGuest: { width: ScaledValues.ch32, height: ScaledValues.ch32 },
  manyGuests: { height: ScaledValues.ch130 },
  guest: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.black,
    paddingVertical: ScaledValues.ch5,
  },
  noGuests: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.lightGrey,
    textAlign: 'center',
    marginTop: ScaledValues.ch10,
  },
  failure: {
    ...Fonts.montserratMedium13ln20,
    color: Colors.red,
    textAlign: 'center',
    marginTop: ScaledValues.ch10,
  },
  firstButton: { marginTop: ScaledValues.ch25 },
  nextButton: { marginTop: ScaledValues.ch10 },
  doorTablet: { alignItems: 'center', marginBottom: ScaledValues.ch20 },
});
