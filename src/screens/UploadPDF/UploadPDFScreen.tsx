import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Header } from '../../components/Header';
import { placeTitle } from '../../components/ScreenTitle';
import { ModalStatus } from '../../components/ModalStatus';
import { SecondaryButton } from '../../components/SecondaryButton';
import { useT } from '../../i18n';
import { pickPdf } from '../../services/platform/documentPicker';
import { NO_DOCUMENT, type PickedDocument } from '../../services/platform/pickedDocument';
import { useStores } from '../../stores/useStores';
import { Colors, DangerousButtonStyles, Fonts, Images, ScaledValues } from '../../theme';
import { uploadFailureText } from './uploadFailureText';
import { log } from '../../services/log';

/** English in every language, as the prompt has always read. */
export const NOTHING_PICKED_TEXT = 'Please, upload a PDF file';

/** Picks a PDF on the device and uploads it as the PDF of the selected location. */
export const UploadPDFScreen = observer(function UploadPDFScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const [document, setDocument] = useState<PickedDocument>(NO_DOCUMENT);
  const state = locationsStore.uploadPDFState;
  const refusal = locationsStore.uploadPDFRefusal;
  const pending = !!state?.isLoading;

  // A cancelled or failed pick leaves the screen as it was, a document picked or not.
  const pick = async () => {
    try {
      setDocument(await pickPdf());
    } catch (error) {
      log.warn('document picker', error);
    }
  };

  // The status dialog follows the upload's state; the promise keeps the button to one press.
  const upload = () => locationsStore.uploadLocationPdf(document);

  // A document refused for its size gets an explanation the staff member can act on.
  // (It says all there is: the service's own words on the size are left out.)
  const shownState =
    state?.isError && refusal
      ? { ...state, message: uploadFailureText(refusal, t), detail: undefined }
      : state;

  return (
    <Container>
      <Header
        name={t('UploadPDF')}
        pageTitle={placeTitle(t('UploadPDF'), locationsStore.location?.name)}
        imageSource={Images.uploadFile}
      />
      {document.name ? (
        <View style={styles.body}>
          <Text style={styles.text}>{document.name}</Text>
          <Button title={t('UploadFile')} onPress={upload} busy={pending} style={styles.first} />
          <SecondaryButton
            title={t('SelectAnotherFile')}
            onPress={pick}
            disabled={pending}
            style={styles.next}
          />
          <Button
            title={t('Cancel')}
            onPress={() => setDocument(NO_DOCUMENT)}
            disabled={pending}
            style={[DangerousButtonStyles.button, styles.next]}
            labelStyle={DangerousButtonStyles.label}
          />
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.text}>{NOTHING_PICKED_TEXT}</Text>
          <Button title={t('SelectFile')} onPress={pick} style={styles.first} />
        </View>
      )}
      <ModalStatus
        state={shownState}
        visible={!!state}
        isLoading={state?.isLoading}
        successText={t('UploadPDFSuccess')}
        onClose={() => locationsStore.clearState('uploadPDFState')}
      />
    </Container>
  );
});

const styles = StyleSheet.create({
  body: { marginTop: ScaledValues.ch35 },
  text: { ...Fonts.montserratMedium15ln25, color: Colors.black, textAlign: 'center' },
  first: { marginTop: ScaledValues.ch25 },
  next: { marginTop: ScaledValues.ch10 },
});
