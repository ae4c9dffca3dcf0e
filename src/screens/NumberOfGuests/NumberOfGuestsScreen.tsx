/*
 * Asks for the number of guests and opens the guest data screen with that many forms. The typed
 * text is the only state kept here; `quantityOf` turns it into a number both for the notice and
 * for Continue, so the two cannot disagree. The area comes from the store, and the screen redraws
 * when what it reads there changes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Container } from '../../components/Container';
import { CountableInput } from '../../components/CountableInput';
import { Header } from '../../components/Header';
import { placeTitle } from '../../components/ScreenTitle';
import { useT } from '../../i18n';
import type { LocationsStackParamList } from '../../navigation/types';
import { MAX_GUESTS_PER_CHECK_IN } from '../../services/limits';
import { useStores } from '../../stores/useStores';
import { Colors, Fonts, Images, ScaledValues } from '../../theme';
import { freePlaces, quantityOf } from './quantity';

type Props = NativeStackScreenProps<LocationsStackParamList, 'NumberOfGuests'>;

/** How many guests are to be typed in; opens that many guest forms. */
export const NumberOfGuestsScreen = observer(function NumberOfGuestsScreen({ navigation }: Props) {
  const t = useT();
  const { locationsStore } = useStores();
  // Kept as text so the field can be empty while someone types. Starting at '1' lets Continue open
  // one form straight away.
  const [value, setValue] = useState('1');
  // Told before the forms are typed; the service still decides, so nothing is held back.
  const free = freePlaces(locationsStore.area);
  // A null `free` means no number to compare with, so no notice is shown. With 6 free, '6' passes
  // and '7' brings the notice; with 0 free even an empty field does, as it counts as 1.
  const tooMany = free !== null && quantityOf(value) > free;
  return (
    <Container>
      <Header
        name={locationsStore.area?.number ?? ''}
        pageTitle={placeTitle(t('NumberOfGuest'), locationsStore.area?.number)}
        imageSource={Images.people}
      />
      <Card style={styles.card}>
        <Text style={styles.title}>{t('NumberOfGuest')}</Text>
        <Text style={styles.text}>{t('PleaseEnterTheNumberOfGuest')}</Text>
        {/* No more forms than the service takes in one check-in. */}
        <CountableInput
          value={value}
          setValue={setValue}
          accessibilityLabel={t('NumberOfGuest')}
          max={MAX_GUESTS_PER_CHECK_IN}
        />
        {tooMany ? (
          <View style={styles.notice} accessibilityRole="alert" aria-live="polite">
            <Text style={styles.noticeCount}>{`${free} ${t('FreePlaces')}`}</Text>
            <Text style={styles.noticeText}>{t('MoreGuestsThanPlaces')}</Text>
          </View>
        ) : null}
        <Button
          title={t('Continue')}
          onPress={() => navigation.navigate('GuestsData', { quantity: quantityOf(value) })}
        />
      </Card>
    </Container>
  );
});

/**
 * The gap below the notice belongs to the notice itself, so it disappears together with it.
 */
const styles = StyleSheet.create({
  card: { marginTop: ScaledValues.ch35 },
  title: { ...Fonts.montserratSemiBold15ln25, color: Colors.black, textAlign: 'center' },
  text: {
    ...Fonts.montserratMedium13ln20,
    color: Colors.lightGrey,
    textAlign: 'center',
    marginTop: ScaledValues.ch5,
    marginBottom: ScaledValues.ch25,
  },
  notice: { marginBottom: ScaledValues.ch20 },
  noticeCount: { ...Fonts.montserratSemiBold15ln25, color: Colors.dangerous, textAlign: 'center' },
  noticeText: { ...Fonts.montserratMedium13ln20, color: Colors.black, textAlign: 'center' },
});
