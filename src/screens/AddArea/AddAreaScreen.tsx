import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { FailureNote } from '../../components/FailureNote';
import { Header } from '../../components/Header';
import { placeTitle } from '../../components/ScreenTitle';
import { TextInput } from '../../components/TextInput';
import { useT } from '../../i18n';
import { useStores } from '../../stores/useStores';
import { Colors, Fonts, ScaledValues, commonStyles } from '../../theme';
import { FormValidator, REQUIRED } from '../../forms/FormValidator';

type Field = 'name' | 'description';
type Touched = Record<Field, boolean>;

/** Only the name is required; blanks count as characters. */
export function areaFormErrors(name: string): Record<Field, string> {
  return { name: FormValidator.isEmpty(name) ? REQUIRED : '', description: '' };
}

const KEYBOARD = Platform.OS === 'ios' ? 'name-phone-pad' : 'default';

/** Creates an area in the selected location, then goes back to the areas screen. */
export const AddAreaScreen = observer(function AddAreaScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const navigation = useNavigation();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [touched, setTouched] = useState<Touched>({ name: false, description: false });
  // One creation at a time: a second press while one runs would add a twin and go back twice.
  const saving = useRef(false);
  const errors = areaFormErrors(name);

  // A fresh form: the failure of an earlier visit is not this one's.
  useEffect(() => locationsStore.clearState('createAreaState'), [locationsStore]);

  const touch = (field: Field) => setTouched((was) => ({ ...was, [field]: true }));

  const save = async () => {
    setTouched({ name: true, description: true });
    const newArea = { name, number: description };
    const found = areaFormErrors(name);
    if (found.name || found.description || saving.current) return;
    saving.current = true;
    try {
      await locationsStore.createArea(newArea);
    } finally {
      saving.current = false;
    }
    // Only a created area goes back: after a failure the screen stays, with what was typed, and
    // says so (going back as after a success would have the area believed to exist).
    if (!locationsStore.createAreaState?.isSuccess) return;
    // Unless the user has already left by the back arrow or the menu.
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  };

  const state = locationsStore.createAreaState;

  return (
    <Container>
      <Header
        name={t('AddNewArea')}
        pageTitle={placeTitle(t('AddNewArea'), locationsStore.location?.name)}
      />
      <View style={commonStyles.formWrapper}>
        <TextInput
          value={name}
          onChangeText={setName}
          onBlur={() => touch('name')}
          placeholder={t('Name')}
          keyboardType={KEYBOARD}
          error={errors.name}
          errorTitle={errors.name}
          touched={touched.name}
        />
        <View style={styles.gap} />
        <TextInput
          value={description}
          onChangeText={setDescription}
          onBlur={() => touch('description')}
          placeholder={t('Description')}
          keyboardType={KEYBOARD}
          error={errors.description}
          errorTitle={errors.description}
          touched={touched.description}
        />
      </View>
      {state?.kind === 'unknownOutcome' ? (
        // It may exist: never told as not created. Saving the same again is the same action.
        <Text style={styles.failure} accessibilityRole="alert">
          {t('AddAreaOutcomeUnknown')}
        </Text>
      ) : state?.isError ? (
        <FailureNote lead={t('AddAreaFailed')} state={state} style={styles.failure} />
      ) : null}
      <Button
        title={t('SaveNewArea')}
        onPress={save}
        busy={!!state?.isLoading}
        style={styles.button}
      />
    </Container>
  );
});

const styles = StyleSheet.create({
  gap: { height: ScaledValues.ch25 },
  failure: {
    ...Fonts.montserratMedium13ln20,
    color: Colors.red,
    textAlign: 'center',
    marginTop: ScaledValues.ch25,
  },
  button: { marginTop: ScaledValues.ch35 },
});
