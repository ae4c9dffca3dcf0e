/*
 * Draws a centred alert in one of two forms, chosen by `access.status`: 'unavailable' gives a
 * reason and a retry, any other status gives the refusal with a button that follows
 * `access.canAskAgain`. The component keeps no state: a press calls `access.ask` or
 * `access.openSettings`, and the form changes only when the owner passes different props or the
 * language changes. Its texts come from the table below, except the one for code that was not
 * downloaded, which comes from `t`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT, type Language } from '../i18n';
import type { CameraAccess } from '../services/platform/camera';
import { Colors, Fonts, ScaledValues } from '../theme';
import { Button } from './Button';

// The camera's permission texts, in the app's languages (the shared catalogue has no such texts).
const TEXTS: Record<
  Language,
  {
    denied: string;
    /**
     * Added under `denied` only when `canAskAgain` is false; it explains why the button then leads
     * to the settings.
     */
    blocked: string;
    ask: string;
    openSettings: string;
    /**
     * One text for both causes, a missing camera and a failed start; `notLoaded` replaces it.
     */
    unavailable: string;
    retry: string;
    /**
     * Shown in both forms. Its "above" holds only while the field for typed codes stands higher on
     * the screen than this notice.
     */
    typeInstead: string;
  }
> = {
  en: {
    denied: 'The app may not use the camera, so it cannot read QR codes.',
    blocked: 'The camera can now only be allowed in the settings of the phone.',
    ask: 'Allow the camera',
    openSettings: 'Open settings',
    unavailable: 'No camera was found, or the camera could not start, so no QR codes can be read.',
    retry: 'Try again',
    typeInstead: 'Codes can still be typed above, or come from a hardware scanner.',
  },
  de: {
    denied: 'Die App darf die Kamera nicht verwenden und kann deshalb keine QR-Codes lesen.',
    blocked: 'Die Kamera kann jetzt nur noch in den Einstellungen des Telefons erlaubt werden.',
    ask: 'Kamera erlauben',
    openSettings: 'Einstellungen öffnen',
    unavailable:
      'Es wurde keine Kamera gefunden oder die Kamera konnte nicht starten, deshalb können keine QR-Codes gelesen werden.',
    retry: 'Erneut versuchen',
    typeInstead:
      'Codes können weiterhin oben eingegeben werden oder von einem Hand-Scanner kommen.',
  },
  fr: {
    denied: "L'application ne peut pas utiliser la caméra et ne peut donc pas lire de codes QR.",
    blocked: 'La caméra ne peut désormais être autorisée que dans les réglages du téléphone.',
    ask: 'Autoriser la caméra',
    openSettings: 'Ouvrir les réglages',
    unavailable:
      "Aucune caméra n'a été trouvée ou la caméra n'a pas pu démarrer : les codes QR ne peuvent donc pas être lus.",
    retry: 'Réessayer',
    typeInstead: 'Les codes peuvent toujours être saisis ci-dessus ou venir d’un scanner à main.',
  },
  it: {
    denied: "L'app non può usare la fotocamera e quindi non può leggere i codici QR.",
    blocked: 'La fotocamera ora può essere consentita solo nelle impostazioni del telefono.',
    ask: 'Consenti la fotocamera',
    openSettings: 'Apri impostazioni',
    unavailable:
      'Nessuna fotocamera trovata oppure la fotocamera non si è avviata, quindi non si possono leggere codici QR.',
    retry: 'Riprova',
    typeInstead:
      'I codici possono ancora essere inseriti qui sopra o arrivare da uno scanner manuale.',
  },
};

/**
 * Shown in place of the camera while it can't be used: why nothing is read, that codes can still be
 * typed or come from a hardware scanner, and a way out. A refused permission offers to allow it; a
 * missing or failing camera, or its code not downloaded, offers to try again.
 */
export function ScannerPermissionNotice({
  access,
  notLoaded = false,
}: {
  /**
   * The owner decides when to show the notice: a status other than 'unavailable' reads as refused
   * here, whatever it is.
   */
  access: CameraAccess;
  /** The camera's code could not be downloaded (a browser's). */
  notLoaded?: boolean;
}) {
  const t = useT();
  // The table's type demands an entry for each `Language`, so English steps in only for a value
  // outside that type at run time.
  const texts = TEXTS[t.language] ?? TEXTS.en;
  // `notLoaded` counts only in this branch; with another status it changes nothing.
  if (access.status === 'unavailable') {
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>{notLoaded ? t('PartNotLoaded') : texts.unavailable}</Text>
        <Text style={styles.text}>{texts.typeInstead}</Text>
        <Button title={texts.retry} onPress={access.ask} style={styles.button} />
      </View>
    );
  }
  // With `canAskAgain` true: two texts and 'Allow the camera', which calls `ask`. With false:
  // three texts and 'Open settings'. Title and action test the same flag, so they must change
  // together.
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{texts.denied}</Text>
      {access.canAskAgain ? null : <Text style={styles.text}>{texts.blocked}</Text>}
      <Text style={styles.text}>{texts.typeInstead}</Text>
      <Button
        title={access.canAskAgain ? texts.ask : texts.openSettings}
        onPress={access.canAskAgain ? access.ask : access.openSettings}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The text is white and the box sets no background, so it needs a dark surface behind it.
 */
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
