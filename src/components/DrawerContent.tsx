/*
 * Draws the app's side panel: a table of entries that each navigate to a route, then the pickers
 * and settings, then signing out. The opening progress moves the contents, while the open or
 * closed status decides whether screen readers can reach the panel and is handed to the focus
 * hook. Navigation entries act at once; signing out goes through a hook whose state also drives
 * the dialog at the end of the panel. Texts are looked up while rendering, so they follow a change
 * of language.
 */
import {
  DrawerContentScrollView,
  useDrawerProgress,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewInstance,
  type ViewProps,
} from 'react-native';
import { useRef } from 'react';

import { changeLanguage, useT, type Language, type TextKey } from '../i18n';
import { useStores } from '../stores/useStores';
import { Colors, Fonts, Images, MIN_TARGET, ScaledValues, hitArea } from '../theme';
import { Container } from './Container';
import { DrawerSlide } from './DrawerSlide';
import { DropDownInput, type DropDownOption } from './DropDownInput';
import { LockWhenIdlePicker } from './LockWhenIdlePicker';
import { Modal } from './Modal';
import { useSignOut } from './useSignOut';
import { WorkOfflineSetting } from './WorkOfflineSetting';
import { useDrawerFocus } from './useDrawerFocus';

export { slideOffset } from './slideOffset';

/**
 * The labels are codes that stay the same in every language, so people can find their own
 * whichever one is in force.
 */
export const LANGUAGE_OPTIONS: readonly DropDownOption<Language>[] = [
  { label: 'DE', value: 'de' },
  { label: 'EN', value: 'en' },
  { label: 'IT', value: 'it' },
];

/** The picker's first option: the language in force, which is German at every start. */
function languageLabel(language: Language): string {
  // The picker takes a label, not a value: "it" gives "IT". "DE" covers a language that has no
  // option here.
  return LANGUAGE_OPTIONS.find((option) => option.value === language)?.label ?? 'DE';
}

type Entry = {
  icon: ImageSourcePropType;
  /**
   * Laid over the common icon style, for a picture that needs its own size or margin.
   */
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * A key instead of a finished text: the table is built once, when the module loads, and could
   * not follow the language otherwise.
   */
  text: TextKey;
  route: string;
  /**
   * The screen to show inside the route's own stack.
   */
  screen?: string;
};

// Entries 1 to 4 bring their stack back to its list of locations; Legal keeps where it was left.
const ENTRIES: readonly Entry[] = [
  { icon: Images.overview, text: 'Overview', route: 'Locations', screen: 'Locations' },
  {
    icon: Images.upload,
    iconStyle: {
      width: ScaledValues.ch15,
      height: ScaledValues.ch18,
      marginLeft: ScaledValues.ch2,
    },
    text: 'UploadPDF',
    route: 'PDF',
    screen: 'PDFNavigatorLocations',
  },
  { icon: Images.scan, text: 'ScanHandouts', route: 'Handouts', screen: 'HandoutLocations' },
  {
    icon: Images.reservation,
    text: 'Reservation',
    route: 'Reservation',
    screen: 'ReservationLocations',
  },
  { icon: Images.pen, text: 'Legal', route: 'Legal' },
];

/**
 * A closed panel still sits beside the screen, off its edge: this keeps it out of screen readers and,
 * on the web, out of the Tab order too (`inert`, which React Native's types do not know).
 */
const HIDDEN_WHILE_CLOSED = Platform.select<ViewProps>({
  web: { 'aria-hidden': true, inert: true } as ViewProps,
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
});

/** The drawer's panel: the five areas of the app, the language picker and signing out. */
export const DrawerContent = observer(function DrawerContent({
  navigation,
}: DrawerContentComponentProps) {
  const t = useT();
  const { userStore } = useStores();
  const progress = useDrawerProgress();
  // Taken from the status and not from the progress, so the panel is hidden or shown as a whole
  // and not by degrees during the slide.
  const closed = useDrawerStatus() === 'closed';
  const panel = useRef<ViewInstance>(null);
  const closeButton = useRef<ViewInstance>(null);
  // Receives whether the drawer is open, the panel, its close button and a way to close it. The
  // two refs are null until the views are mounted.
  useDrawerFocus(!closed, panel, closeButton, () => navigation.closeDrawer());
  // Logging out is handed over as a callback. The entry below calls press; the dialog, visible
  // while asking is set, calls confirm or cancel.
  const signOut = useSignOut(() => userStore.logout());

  // With pop, a screen already in the stack is returned to instead of being pushed again:
  // Locations, Areas becomes Locations. Without a nested screen only the route is named, so its
  // own state is left alone.
  const open = ({ route, screen }: Entry) =>
    screen ? navigation.navigate(route, { screen, pop: true }) : navigation.navigate(route);

  // The container's safe area is switched off because DrawerContentScrollView pads for the
  // device's insets itself. The dialog stands beside the container, not in it, so it is no part of
  // the scrolled content.
  return (
    <View
      ref={panel}
      role="navigation"
      aria-label={t('Menu')}
      style={styles.panel}
      testID="drawer-panel"
      {...(closed ? HIDDEN_WHILE_CLOSED : undefined)}
    >
      <Container containerStyles={styles.frame} isSafeAreaViewDisabled>
        <DrawerContentScrollView showsVerticalScrollIndicator={false}>
          <DrawerSlide progress={progress}>
            <View style={styles.topRow}>
              <Image source={Images.logoWhite} resizeMode="contain" style={styles.logo} />
              <Pressable
                ref={closeButton}
                onPress={() => navigation.closeDrawer()}
                accessibilityRole="button"
                accessibilityLabel={t('CloseMenu')}
                style={styles.closeTarget}
              >
                <Image source={Images.close} resizeMode="contain" style={styles.close} />
              </Pressable>
            </View>
            <View style={styles.entries}>
              {ENTRIES.map((entry) => (
                <Pressable
                  key={entry.route}
                  onPress={() => open(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={t(entry.text)}
                  style={styles.entry}
                >
                  <Image
                    source={entry.icon}
                    resizeMode="contain"
                    style={[styles.icon, entry.iconStyle]}
                  />
                  <Text style={styles.entryText}>{t(entry.text)}</Text>
                </Pressable>
              ))}
              <View style={styles.lowerBlock}>
                <View style={styles.entry}>
                  <Image
                    source={Images.shape}
                    resizeMode="contain"
                    style={[styles.icon, styles.shapeIcon]}
                  />
                  <DropDownInput
                    selectOptions={LANGUAGE_OPTIONS}
                    defaultOption={languageLabel(t.language)}
                    onSelectValue={(option) => void changeLanguage(option.value)}
                    accessibilityLabel={t('Language')}
                    arrowColor={Colors.white}
                    textStyle={styles.pickerLabel}
                    style={styles.pickerFace}
                    dropdownStyle={styles.pickerList}
                    dropdownTextStyle={styles.pickerRow}
                    dropdownTextHighlightStyle={styles.pickerRowHighlight}
                  />
                </View>
                <LockWhenIdlePicker />
                <WorkOfflineSetting />
                <Pressable
                  onPress={() => void signOut.press()}
                  accessibilityRole="button"
                  accessibilityLabel={t('LogOut')}
                  style={styles.entry}
                >
                  <Image source={Images.logOut} resizeMode="contain" style={styles.icon} />
                  <Text style={styles.entryText}>{t('LogOut')}</Text>
                </Pressable>
              </View>
            </View>
          </DrawerSlide>
        </DrawerContentScrollView>
      </Container>
      <Modal
        visibility={signOut.asking}
        title={t('SignOutAnyway')}
        description={signOut.question}
        confirmButtonTitle={t('LockSignOut')}
        cancelButtonTitle={t('Cancel')}
        onConfirm={signOut.confirm}
        onCancel={signOut.cancel}
      />
    </View>
  );
});

/**
 * A line `height` high between gaps of `gap`: its press area a full target high, reaching into
 * the gaps but no further than half of each, so neighbours never overlap. Where the gaps are too
 * narrow (a low window) the lines move apart instead; the drawer scrolls.
 */
function verticalTarget(height: number, gap: number) {
  // For a target of 44 and a line of 25, a gap of 20 gives min(9.5, 10) = 9.5, and the line still
  // takes up 25. A gap of 10 caps it at 5, so the line takes up 34 and neighbouring press areas
  // just touch. A line already higher than the target gets 0.
  const extra = Math.min(Math.max(0, MIN_TARGET - height) / 2, gap / 2);
  // The negative margins give back the height added beyond the line. A minimum instead of a fixed
  // height lets a line grow with larger text.
  return { minHeight: MIN_TARGET, marginVertical: -extra };
}

/**
 * The entries' gap already puts ch20 above the lower block, so its margin leaves that much out to
 * reach ch100 in all.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  frame: { backgroundColor: Colors.blue },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: ScaledValues.cw120, height: ScaledValues.ch15 },
  closeTarget: hitArea(ScaledValues.ch40, ScaledValues.ch40),
  close: { width: ScaledValues.ch40, height: ScaledValues.ch40 },
  entries: { marginTop: ScaledValues.ch50, marginLeft: ScaledValues.cw5, gap: ScaledValues.ch20 },
  // A line of ch25; the press area reaches into the gaps above and below it.
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    ...verticalTarget(ScaledValues.ch25, ScaledValues.ch20),
  },
  icon: { width: ScaledValues.ch20, height: ScaledValues.ch20, marginRight: ScaledValues.ch18 },
  shapeIcon: { width: ScaledValues.ch15, height: ScaledValues.ch16 },
  entryText: { ...Fonts.montserratMedium15ln25, color: Colors.white },
  lowerBlock: { marginTop: ScaledValues.ch100 - ScaledValues.ch20, gap: ScaledValues.ch20 },
  pickerLabel: { color: Colors.white },
  pickerFace: { backgroundColor: 'transparent', borderWidth: 0, width: ScaledValues.cw85 },
  pickerList: { backgroundColor: Colors.blue },
  // A row of ch30: its inner gaps of ch5 around a ch20 line.
  pickerRow: { color: Colors.white, height: ScaledValues.ch30, lineHeight: ScaledValues.ch20 },
  pickerRowHighlight: { color: Colors.white },
});
