import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Container } from '../../components/Container';
import { GuestDataForm } from '../../components/GuestDataForm';
import { Header } from '../../components/Header';
import { useT } from '../../i18n';
import type { LocationsStackParamList } from '../../navigation/types';
import { keepOutOfLog } from '../../services/log';
import { failureFacts, type RequestState } from '../../services/requestState';
import { useStores } from '../../stores/useStores';
import { Colors, Fonts, Images, ScaledValues } from '../../theme';
import { emptyGuestRecord, type FieldKey } from '../../forms/Fields';
import { getUpdatedFormsValues, keepUnchangedRecords } from './getUpdatedFormsValues';
import { describeEncryptionProblem, encryptGuests } from './guestEntries';
import { guestFormErrors, hasErrors } from '../../forms/guestFormErrors';

type Props = NativeStackScreenProps<LocationsStackParamList, 'GuestsData'>;

/** A whole number of forms, at least 1, whatever the route was given. */
function formCount(quantity: unknown): number {
  const n = Math.floor(Number(quantity));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * One form per guest; Continue validates, fetches the area's key, encrypts every guest on the phone
 * and sends only the ciphertexts. Guests' data never leave the screen in clear.
 */
export const GuestsDataScreen = observer(function GuestsDataScreen({ route, navigation }: Props) {
  const t = useT();
  const { locationsStore } = useStores();
  const [count] = useState(() => formCount(route.params?.quantity));
  const [forms, setForms] = useState(() => Array.from({ length: count }, emptyGuestRecord));
  const [errors, setErrors] = useState(() => Array.from({ length: count }, emptyGuestRecord));
  const [problem, setProblem] = useState('');
  // Two presses before the store's pending state has redrawn the button must not send twice.
  const sending = useRef(false);

  const busy =
    !!locationsStore.cryptKeyState?.isLoading ||
    !!locationsStore.createSeveralVisitsState?.isLoading;

  // One handler for every form, and the untouched forms keep their records: typing redraws one form.
  const updateForm = useCallback((key: FieldKey, text: string, formId: number) => {
    setForms((previous) =>
      keepUnchangedRecords(getUpdatedFormsValues(key, text, formId, previous), previous),
    );
    setErrors((previous) =>
      keepUnchangedRecords(getUpdatedFormsValues(key, '', formId, previous), previous),
    );
  }, []);

  const guestName = (index: number) => `${t('Guest')} ${index + 1}`;

  const checkInFailure = (state: RequestState | null) => {
    const { detail } = failureFacts(state);
    return detail ? `${t('CheckInFailed')} ${detail}` : t('CheckInFailed');
  };

  const onContinue = async () => {
    if (sending.current) return;
    const found = guestFormErrors(forms);
    setErrors((previous) => keepUnchangedRecords(found, previous));
    setProblem('');
    if (hasErrors(found)) return;
    sending.current = true;
    // Whatever may fail on the way, no log line shows what was typed.
    const releaseTyped = keepOutOfLog(forms.flatMap((form) => Object.values(form)));
    try {
      const { selectedLocationUuid, selectedAreaUuid } = locationsStore;
      // Fetched anew at every press: the key is never kept.
      const key = await locationsStore.getCryptKey(selectedLocationUuid, selectedAreaUuid);
      // Left while the key was on its way: the forms are gone for the user, so nothing is sent.
      if (!navigation.isFocused()) return;
      if (!key) {
        setProblem(checkInFailure(locationsStore.cryptKeyState));
        return;
      }
      const result = encryptGuests(key, forms);
      if ('problem' in result) {
        setProblem(describeEncryptionProblem(result.problem, guestName));
        return;
      }
      await locationsStore.createSeveralVisits(
        selectedLocationUuid,
        selectedAreaUuid,
        result.entries,
      );
      const sent = locationsStore.createSeveralVisitsState;
      if (sent?.isSuccess && navigation.isFocused()) {
        navigation.popTo('ActualCheckinsWithGuests');
      } else if (!sent?.isSuccess) {
        // Said, with the service's reason (a full or blocked area): the forms stay as typed.
        setProblem(checkInFailure(sent));
      }
    } catch (error) {
      // Only an encryption fault lands here (the store never throws); nothing was sent.
      setProblem(`${error instanceof Error ? error.message : String(error)} Nothing was sent.`);
    } finally {
      releaseTyped();
      sending.current = false;
    }
  };

  return (
    // iOS does not move a scrolling form out of the keyboard's way; the lower fields stay reachable.
    <KeyboardAvoidingView
      style={styles.keyboard}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Container>
        <Header name={locationsStore.area?.number ?? ''} imageSource={Images.people} />
        <Card style={styles.card}>
          {forms.map((values, index) => (
            <GuestDataForm
              key={index}
              title={guestName(index)}
              formValues={values}
              formErrors={errors[index]}
              formId={index}
              updateForm={updateForm}
              wrapperStyles={index > 0 ? styles.laterForm : undefined}
            />
          ))}
        </Card>
        {problem ? (
          <Text style={styles.problem} accessibilityRole="alert">
            {problem}
          </Text>
        ) : null}
        <Button title={t('Continue')} onPress={onContinue} busy={busy} style={styles.button} />
      </Container>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  card: { marginTop: ScaledValues.ch35 },
  laterForm: { marginTop: ScaledValues.ch35 },
  problem: {
    ...Fonts.montserratMedium13ln20,
    color: Colors.red,
    textAlign: 'center',
    marginTop: ScaledValues.ch20,
  },
  button: { marginVertical: ScaledValues.ch25 },
});
