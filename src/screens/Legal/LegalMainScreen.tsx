/*
 * Shows three buttons that open the legal pages in the web view screen. The addresses are kept as
 * state, not worked out in the render, because a language without pages must leave the earlier
 * ones standing. They are chosen again on focus and on a language change, and a press hands the
 * current one over as the route's `uri`.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { ScreenHeading } from '../../components/ScreenTitle';
import { currentLanguage, onLanguageChanged, useT } from '../../i18n';
import type { LegalStackParamList } from '../../navigation/types';
import { ScaledValues } from '../../theme';
import { legalAddresses, NO_ADDRESSES } from './legalAddresses';
import { log } from '../../services/log';

type Props = NativeStackScreenProps<LegalStackParamList, 'LegalMain'>;

/** The legal menu: one button per page, the addresses following the language in force. */
export const LegalMainScreen = observer(function LegalMainScreen({ navigation }: Props) {
  const t = useT();
  // Stays at `NO_ADDRESSES` until a language with pages has been in force.
  const [addresses, setAddresses] = useState(NO_ADDRESSES);

  // A language without pages keeps the addresses it had.
  const chooseAddresses = useCallback(() => {
    const next = legalAddresses(currentLanguage());
    if (next) setAddresses(next);
  }, []);
  useFocusEffect(chooseAddresses);
  // The focus effect does not run again while the menu stays in view, so a language change there
  // needs this subscription. What it returns becomes the effect's clean-up.
  useEffect(() => onLanguageChanged(chooseAddresses), [chooseAddresses]);

  const open = (uri: string) => {
    log.debug('legal page', uri);
    navigation.navigate('WebView', { uri });
  };

  return (
    <Container>
      <ScreenHeading title={t('Legal')} />
      <View style={styles.column}>
        <Button title={t('ImprintTitle')} onPress={() => open(addresses.imprint)} />
        <Button title={t('DataProtection')} onPress={() => open(addresses.dataProtection)} />
        <Button title={t('TermsAndConditions')} onPress={() => open(addresses.terms)} />
      </View>
    </Container>
  );
});

const styles = StyleSheet.create({
  column: { gap: ScaledValues.ch20, paddingVertical: ScaledValues.ch20 },
});
