import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Header, headerStyles } from '../../components/Header';
import { ImageSlider } from '../../components/ImageSlider';
import { ModalStatus } from '../../components/ModalStatus';
import { SecondaryButton } from '../../components/SecondaryButton';
import { useT } from '../../i18n';
import { failureSentence } from '../../i18n/failureSentence';
import { pickImage } from '../../services/platform/imagePicker';
import { useStores } from '../../stores/useStores';
import {
  Colors,
  DangerousButtonStyles,
  hitArea,
  Images,
  MIN_TARGET,
  ScaledValues,
} from '../../theme';
import { refusalText } from './refusalText';
import { log } from '../../services/log';

const JPEG_DATA_URL = 'data:image/jpeg;base64,';
/** The remove button's drawn side: its picture and the gap round it. */
const REMOVE_SIDE = 15 + 2 * ScaledValues.ch7;
const ignorePress = () => {};

/**
 * Photographs paper handouts of the selected area and sends them in one batch. The photos live in
 * the store, so a visit left by the back gesture or the drawer finds them again next time.
 */
export const HandoutCameraScreen = observer(function HandoutCameraScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [pickerOpen, setPickerOpen] = useState(true);
  // Each press of "Add further photo" opens the picker, even if an earlier one never answered.
  const [openings, setOpenings] = useState(0);
  // The picker's title stays in the language of the screen's first showing.
  const [pickerTitle] = useState(() => t('SelectHandout'));

  const photos = locationsStore.selectedHandoutImages;
  const state = locationsStore.saveHandoutsState;
  const refusal = locationsStore.saveHandoutsRefusal;

  useEffect(() => {
    if (!pickerOpen) return;
    void pickImage({ title: pickerTitle }).then((picked) => {
      // Joined into one new text, not added up: a JavaScript engine keeps `a + b` of long texts as
      // a pair and copies it whole at its first full read (the send's), which for a batch of large
      // photos held a second copy of every photo while the body was built.
      if (picked.kind === 'picked')
        locationsStore.addHandoutImage([JPEG_DATA_URL, picked.base64].join(''));
      else if (picked.kind === 'failed') log.warn('handout picker error', picked.message);
      setPickerOpen(false);
    });
  }, [pickerOpen, openings, pickerTitle, locationsStore]);

  // A finished send is never shown again once the picker opens or closes, or the screen has gone.
  useEffect(() => {
    locationsStore.clearState('saveHandoutsState');
  }, [pickerOpen, locationsStore]);
  useEffect(() => () => locationsStore.clearState('saveHandoutsState'), [locationsStore]);

  const slides = useMemo(() => photos.map((image) => ({ image })), [photos]);
  // The photo in view, which its button takes out of the batch.
  const [inView, setInView] = useState(0);
  const currentPhoto = photos.length === 0 ? 0 : Math.min(inView, photos.length - 1);

  const addPhoto = () => {
    setPickerOpen(true);
    setOpenings((count) => count + 1);
  };

  const send = () => locationsStore.sendHandouts();

  const backToAreas = () => {
    locationsStore.clearHandoutsImages();
    navigation.goBack();
  };

  /** Leaves the success card: the batch has been sent, so it is emptied. */
  const leaveDialog = (toOverview: boolean) => {
    locationsStore.giveUpHandouts();
    // The overview is the list of locations, not a door screen left open on that stack.
    if (toOverview) navigation.navigate('Locations', { screen: 'Locations', pop: true });
    else navigation.dispatch(StackActions.popTo('HandoutAreas'));
  };

  // A failed send keeps the photos: the card closes without them going, or sends them again.
  const closeFailure = () => locationsStore.clearState('saveHandoutsState');
  const sendAgain = async () => {
    locationsStore.clearState('saveHandoutsState');
    await send();
  };

  const failed = !!state?.isError;
  const failureText = (() => {
    if (!state?.isError) return null;
    const unknown = state.kind === 'unknownOutcome';
    return [
      // A send that may have arrived is never told as not sent.
      unknown ? t('HandoutsOutcomeUnknown') : null,
      refusal ? refusalText(refusal, t) : unknown ? null : failureSentence(state, t),
      t('HandoutsKept'),
    ]
      .filter(Boolean)
      .join(' ');
  })();
  const shownState =
    failureText !== null && state
      ? {
          ...state,
          message: failureText,
          detail: refusal || state.kind === 'unknownOutcome' ? undefined : state.detail,
        }
      : state;

  return (
    // Scrolling on: with a photo in the slider, a small phone has no room for the last button.
    <Container>
      <Header name={`${locationsStore.area?.number ?? ''} ${t('Handouts')}`} />
      <Text style={[headerStyles.centredText, styles.explanation]}>
        {t('SendScansToDashboard')}
      </Text>
      {photos.length > 0 ? (
        <View style={styles.slider}>
          <ImageSlider
            data={slides}
            imageKey="image"
            autoscroll={false}
            onPress={ignorePress}
            currentIndexCallback={(index) => setInView(index % photos.length)}
            accessibilityLabel={t('Handouts')}
          />
          <Pressable
            onPress={() => locationsStore.removeHandoutImage(currentPhoto)}
            accessibilityRole="button"
            accessibilityLabel={t('RemovePhoto')}
            style={styles.removeTarget}
          >
            <View style={styles.remove}>
              <Image source={Images.close} resizeMode="contain" style={styles.removeImage} />
            </View>
          </Pressable>
        </View>
      ) : null}
      <Button
        title={t('SendToDashboard')}
        onPress={send}
        disabled={photos.length === 0}
        busy={!!state?.isLoading}
        style={styles.send}
      />
      <SecondaryButton title={t('AddPhoto')} onPress={addPhoto} style={styles.addPhoto} />
      <Button
        title={t('BackToAreas')}
        onPress={backToAreas}
        style={[DangerousButtonStyles.button, styles.backToAreas]}
        labelStyle={DangerousButtonStyles.label}
      />
      <ModalStatus
        state={shownState}
        visible={!!state}
        isLoading={state?.isLoading}
        onClose={failed ? closeFailure : () => leaveDialog(false)}
        successText={t('ScansSentSuccessfully')}
        withButtons
        confirmButtonText={failed ? t('TryAgain') : t('AddMoreHandouts')}
        cancelButtonText={failed ? t('Close') : t('BackToOverview')}
        onConfirm={failed ? sendAgain : () => leaveDialog(false)}
        onCancel={failed ? closeFailure : () => leaveDialog(true)}
      />
    </Container>
  );
});

const styles = StyleSheet.create({
  explanation: { marginTop: ScaledValues.ch10 },
  // Slides are as wide as the window: the strip reaches past the screen's side margins.
  slider: { marginHorizontal: -ScaledValues.cw20, marginTop: ScaledValues.ch25 },
  // On the photo's top right corner.
  removeTarget: {
    position: 'absolute',
    top: ScaledValues.ch10 - Math.max(0, MIN_TARGET - REMOVE_SIDE) / 2,
    right: ScaledValues.cw20 - Math.max(0, MIN_TARGET - REMOVE_SIDE) / 2,
    ...hitArea(REMOVE_SIDE, REMOVE_SIDE),
    margin: 0,
  },
  remove: {
    padding: ScaledValues.ch7,
    borderRadius: ScaledValues.ch5,
    backgroundColor: Colors.dangerous,
  },
  removeImage: { width: 15, height: 15 },
  send: { marginTop: ScaledValues.ch35 },
  addPhoto: { marginTop: ScaledValues.ch10 },
  backToAreas: { marginTop: ScaledValues.ch20 },
});
