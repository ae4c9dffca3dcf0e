/*
 * Draws the shared legal heading above the page whose address arrives in the route's `uri`
 * parameter. Loading, the time limit, failure and retry all lie with `WebPageView`; this screen
 * just asks it for private browsing, which it would not use by default.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ScreenHeading } from '../../components/ScreenTitle';
import { useT } from '../../i18n';
import type { LegalStackParamList } from '../../navigation/types';
import { Colors } from '../../theme';
import { WebPageView } from './WebPageView';

type Props = NativeStackScreenProps<LegalStackParamList, 'WebView'>;

/** One legal page, filling the screen below the title bar. */
export const WebViewScreen = observer(function WebViewScreen({ route }: Props) {
  const t = useT();
  return (
    <View style={styles.screen}>
      <ScreenHeading title={t('Legal')} />
      <WebPageView uri={route.params.uri} privateMode />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
