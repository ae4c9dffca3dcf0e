import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Container } from '../../components/Container';
import { GUEST_FORMS_BOX, GuestDataForm } from '../../components/GuestDataForm';
import { Header } from '../../components/Header';
import { ServiceReason } from '../../components/ServiceReason';
import { placeTitle } from '../../components/ScreenTitle';
import { useT } from '../../i18n';
import { failureWithReason } from '../../i18n/failureSentence';
import type { LocationsStackParamList } from '../../navigation/types';
import { failureFacts, type RequestState } from '../../services/requestState';
import type { TypedCheckInOutcome } from '../../stores/locations/typedCheckIn';
import { useStores } from '../../stores/useStores';
import { countReadAgain } from '../unknownOutcome';
import { Colors, Fonts, Images, ScaledValues } from '../../theme';
import { emptyGuestRecord, type FieldKey } from '../../forms/Fields';
import { getUpdatedFormsValues, keepUnchangedRecords } from './getUpdatedFormsValues';
import { describeEncryptionProblem } from './encryptionProblemText';
import { guestFormErrors, hasErrors } from '../../forms/guestFormErrors';

type Props = NativeStackScreenProps<LocationsStackParamList, 'GuestsData'>;

/** A whole number of forms, at least 1, whatever the route was given. */
function formCount(quantity: unknown): number {
  const n = Math.floor(Number(quantity));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** What the line under the forms tells: a sentence, and the service's own reason beneath. */
type Problem = { text: string; detail?: string };
const NO_PROBLEM: Problem = { text: '' };

/**
 * One form per guest; Continue validates the forms and has the store check the guests in (the
 * area's key, each guest encrypted on the phone, only the ciphertexts sent), then says what came
 * of it.
 */
export const GuestsDataScreen = observer(function GuestsDataScreen({ route, navigation }: Props) {
  const t = useT();
  const { locationsStore } = useStores();
  const [count] = useState(() => formCount(route.params?.quantity));
  const [forms, setForms] = useState(() => Array.from({ length: count }, emptyGuestRecord));
  const [errors, setErrors] = useState(() => Array.from({ length: count }, emptyGuestRecord));
  // Two presses before the store's pending state has redrawn the button must not send twice.
  const sending = useRef(false);

  const busy =
    !!locationsStore.cryptKeyState?.isLoading ||
    !!locationsStore.createSeveralVisitsState?.isLoading;

  // Left: no outcome stays for the next visit, and a check-in whose key is on its way sends nothing.
  useEffect(() => () => locationsStore.forgetTypedCheckIn(), [locationsStore]);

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

  /** What did not happen, why, and the service's own reason beneath. */
  const checkInFailure = (state: RequestState | null): Problem => {
    const facts = failureFacts(state);
    return { text: failureWithReason(t('CheckInFailed'), facts, t), detail: facts.detail };
  };

  /** What the last check-in's outcome tells the staff member; the forms stay as typed. */
  const problemOf = (outcome: TypedCheckInOutcome | null): Problem => {
    switch (outcome?.kind) {
      case 'keyFailed':
        return checkInFailure(locationsStore.cryptKeyState);
      case 'notEncrypted':
        return { text: describeEncryptionProblem(outcome.problem, guestName) };
      // Not known whether they were checked in: never told as not done, with the count read again.
      case 'outcomeUnknown':
        return { text: `${t('CheckInOutcomeUnknown')} ${countReadAgain(t, locationsStore)}` };
      // Said with the service's reason (a full or blocked area).
      case 'notSent':
        return checkInFailure(locationsStore.createSeveralVisitsState);
      // Logged by the store (with the typed values hidden); nothing was sent.
      case 'fault':
        return { text: failureWithReason(t('CheckInFailed'), {}, t) };
      default:
        return NO_PROBLEM;
    }
  };
  const problem = problemOf(locationsStore.typedCheckIn);

  const onContinue = async () => {
    if (sending.current) return;
    const found = guestFormErrors(forms);
    setErrors((previous) => keepUnchangedRecords(found, previous));
    if (hasErrors(found)) {
      locationsStore.forgetTypedCheckIn();
      return;
    }
    sending.current = true;
    try {
      await locationsStore.checkInTypedGuests(forms);
      // Kept to be sent later: back to the door too, which says so; nothing typed stays here.
      const done = locationsStore.typedCheckIn?.kind;
      if ((done === 'checkedIn' || done === 'kept') && navigation.isFocused()) {
        navigation.popTo('ActualCheckinsWithGuests');
      }
    } finally {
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
        <Header
          name={locationsStore.area?.number ?? ''}
          pageTitle={placeTitle(t('EnterDataManually'), locationsStore.area?.number)}
          imageSource={Images.people}
        />
        <Card style={[styles.card, GUEST_FORMS_BOX]}>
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
        {problem.text ? (
          <>
            <Text style={styles.problem} accessibilityRole="alert">
              {problem.text}
            </Text>
            <ServiceReason detail={problem.detail} textStyle={styles.problem} />
          </>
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
