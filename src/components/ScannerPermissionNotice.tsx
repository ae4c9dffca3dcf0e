import { StyleSheet, Text, View } from 'react-native';

import { useT, type Language } from '../i18n';
import type { CameraAccess } from '../services/platform/camera';
import { Colors, Fonts, ScaledValues } from '../theme';
import { Button } from './Button';

// The camera's permission texts, in the app's languages (the shared catalogue has no such texts).
const TEXTS: Record<
  Language,
  { denied: string; blocked: string; ask: string; openSettings: string }
> = {
  en: {
    denied: 'The app may not use the camera, so it cannot read QR codes.',
    blocked: 'The camera can now only be allowed in the settings of the phone.',
    ask: 'Allow the camera',
    openSettings: 'Open settings',
  },
  de: {
    denied: 'Die App darf die Kamera nicht verwenden und kann deshalb keine QR-Codes lesen.',
    blocked: 'Die Kamera kann jetzt nur noch in den Einstellungen des Telefons erlaubt werden.',
    ask: 'Kamera erlauben',
    openSettings: 'Einstellungen öffnen',
  },
  fr: {
    denied: "L'application ne peut pas utiliser la caméra et ne peut donc pas lire de codes QR.",
    blocked: 'La caméra ne peut désormais être autorisée que dans les réglages du téléphone.',
    ask: 'Autoriser la caméra',
    openSettings: 'Ouvrir les réglages',
  },
  it: {
    denied: "L'app non può usare la fotocamera e quindi non può leggere i codici QR.",
    blocked: 'La fotocamera ora può essere consentita solo nelle impostazioni del telefono.',
    ask: 'Consenti la fotocamera',
    openSettings: 'Apri impostazioni',
  },
};

/** Shown in place of the camera while its use is refused: why nothing is read, and a way to allow it. */
export function ScannerPermissionNotice({ access }: { access: CameraAccess }) {
  const { language } = useT();
  const texts = TEXTS[language] ?? TEXTS.en;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{texts.denied}</Text>
      {access.canAskAgain ? null : <Text style={styles.text}>{texts.blocked}</Text>}
      <Button
        title={access.canAskAgain ? texts.ask : texts.openSettings}
        onPress={access.canAskAgain ? access.ask : access.openSettings}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: ScaledValues.cw20 },
  text: {
    ...Fonts.montserratMedium15ln25,
    color: Colors.white,
    textAlign: 'center',
    marginBottom: ScaledValues.ch20,
  },
  button: { marginTop: ScaledValues.ch10 },
});
