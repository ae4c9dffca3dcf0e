import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import {
  QrCameraView,
  useCameraAccess,
  type CameraFeatures,
  type QrCameraHandle,
} from '../services/platform/camera';
import { HardwareScannerInput } from '../services/platform/hardwareScanner';
import { keepScreenAwake } from '../services/platform/keepAwake';
import { useDevicePreferences } from '../stores/DevicePreferencesStore';
import { useIdleLock } from '../stores/IdleLockStore';
import { appColumn, Colors, Fonts, MIN_TARGET, ScaledValues } from '../theme';
import { focusHeadingIfLost, useGoneWithFocus } from './focus';
import { viewfinderShade, viewfinderSquare } from './viewfinder';
import { Loader } from './Loader';
import { repeatFilter } from './repeatFilter';
import { ScannerPermissionNotice } from './ScannerPermissionNotice';
import { ScannerSwitches } from './ScannerSwitches';
import { TypedCodeField } from './TypedCodeField';
import { useEscapeKey } from './useEscapeKey';

export type ScannerProps = {
  /**
   * Called with the text of the first QR code read, unchanged; with `keepScanning`, with each new
   * code, one at a time, after the handler for the one before has finished.
   */
  onBarCodeReadCallback: (text: string) => unknown;
  /** While true, the viewfinder shows the loader. */
  isLoading?: boolean;
  /**
   * The scanner stays armed: the preview keeps running and every new code is handed over in turn.
   * The same code read again within a few seconds is the same scan.
   */
  keepScanning?: boolean;
  /** Drawn over the picture, under the controls (the last scan's result, say). */
  overlay?: ReactNode;
  /** Shown in the bottom bar beside Cancel (how many scans wait to be sent, say). */
  status?: ReactNode;
  /** A button at the right of the bottom bar, beside Cancel (an undo of the last scan, say). */
  barAction?: { title: string; onPress: () => void; hint?: string } | null;
};

/** At most this many codes wait while one is being handled. */
const MAX_WAITING_CODES = 10;

const CORNER = 50;
const CORNER_LINE = 3;
const ACTION_FRAME = 2;

/**
 * The camera view that reads one guest QR code per showing. It never arms itself again: the owner
 * takes it off screen once the code is handled; with `keepScanning` it takes code after code. A
 * code typed into its field, or by a hardware scanner, counts as read. While it is shown the screen
 * stays on; the torch starts off each time, the camera side, quiet scans and keeping on scanning
 * are the device's settings.
 */
export const Scanner = observer(function Scanner({
  onBarCodeReadCallback,
  isLoading,
  keepScanning = false,
  overlay,
  status,
  barAction,
}: ScannerProps) {
  const t = useT();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const preferences = useDevicePreferences();
  const permission = useCameraAccess();
  const [torch, setTorch] = useState(false);
  const [features, setFeatures] = useState<CameraFeatures | null>(null);
  // Behind the lock screen the camera is off and codes are not taken: the door is closed.
  const lock = useIdleLock();
  const locked = lock.coversApp;
  useEffect(() => (locked ? undefined : keepScreenAwake()), [locked]);
  useEffect(() => {
    void preferences.load();
  }, [preferences]);
  const turnAround = (front: boolean) => {
    // The other side's camera starts dark, and says anew what it offers.
    setTorch(false);
    setFeatures(null);
    void preferences.setCameraFacing(front ? 'front' : 'back');
  };
  // Permission given, but the camera itself could not start (none there, or busy), or in a
  // browser its code could not be downloaded.
  const [startFailed, setStartFailed] = useState<false | 'camera' | 'notLoaded'>(false);
  const onUnavailable = useCallback(
    (reason?: 'notLoaded') => setStartFailed(reason ?? 'camera'),
    [],
  );
  const access = {
    ...permission,
    status: permission.status === 'granted' && startFailed ? 'unavailable' : permission.status,
    ask: () => {
      setStartFailed(false);
      permission.ask();
    },
  } as const;
  const camera = useRef<QrCameraHandle>(null);
  const armed = useRef(true);
  // The viewfinder is placed in the view as it is drawn (the app's column, not the window).
  const window = useWindowDimensions();
  const [size, setSize] = useState(() => appColumn(window));
  // The switches and the code field along the top: the square stays clear of them.
  const [controlsHeight, setControlsHeight] = useState(0);

  // Scanning on: codes wait their turn, each handled after the one before.
  const isNewScan = useRef(repeatFilter()).current;
  const waiting = useRef<string[]>([]);
  const handling = useRef(false);
  const handleWaiting = useCallback(async () => {
    if (handling.current) return;
    handling.current = true;
    try {
      for (let code = waiting.current.shift(); code !== undefined; code = waiting.current.shift()) {
        await Promise.resolve()
          .then(() => onBarCodeReadCallback(code))
          .catch(() => undefined);
      }
    } finally {
      handling.current = false;
    }
  }, [onBarCodeReadCallback]);

  const onCodeRead = useCallback(
    (text: string): boolean => {
      if (lock.coversApp || typeof text !== 'string' || text === '') return false;
      if (keepScanning) {
        if (waiting.current.length >= MAX_WAITING_CODES) return false;
        if (!isNewScan(text, Date.now())) return false;
        // A scan is someone at the door: the idle clock starts over.
        lock.noteActivity();
        waiting.current.push(text);
        void handleWaiting();
        return true;
      }
      // Test and disarm in one step on the one UI thread: a second read in quick succession can't pass.
      if (!armed.current) return false;
      armed.current = false;
      // A scan is someone at the door: the idle clock starts over.
      lock.noteActivity();
      camera.current?.pause();
      void Promise.resolve()
        .then(() => onBarCodeReadCallback(text))
        .catch(() => undefined);
      return true;
    },
    [onBarCodeReadCallback, lock, keepScanning, isNewScan, handleWaiting],
  );

  // The offer in the bar goes once taken or run out: the focus it held goes to the screen's heading
  // (not to Cancel beside it, which a second Enter would press), not to the page.
  const barActionRef = useGoneWithFocus(focusHeadingIfLost);

  const cancel = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The scanner has no header: in a browser Escape leaves it as "Cancel" does (not from behind
  // the lock screen, whose keys are its own).
  useEscapeKey(() => {
    if (!lock.coversApp) cancel();
  });

  return (
    <View
      style={styles.screen}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
      }}
    >
      {access.status === 'granted' && preferences.loaded && !locked ? (
        <>
          <QrCameraView
            ref={camera}
            onCodeRead={onCodeRead}
            onUnavailable={onUnavailable}
            onFeatures={setFeatures}
            facing={preferences.cameraFacing}
            torch={torch && !!features?.torch}
            style={StyleSheet.absoluteFill}
          />
          <Viewfinder
            isLoading={!!isLoading}
            width={size.width}
            height={size.height}
            controls={controlsHeight}
          />
        </>
      ) : access.status === 'denied' || access.status === 'unavailable' ? (
        <ScannerPermissionNotice access={access} notLoaded={startFailed === 'notLoaded'} />
      ) : null}
      {overlay}
      <View
        style={[styles.top, { paddingTop: insets.top + ScaledValues.ch10 }]}
        pointerEvents="box-none"
        onLayout={(event) => setControlsHeight(event.nativeEvent.layout.height)}
      >
        <ScannerSwitches
          torch={access.status === 'granted' && features?.torch ? torch : null}
          onTorch={setTorch}
          front={
            access.status === 'granted' && features?.bothSides
              ? preferences.cameraFacing === 'front'
              : null
          }
          onFront={turnAround}
          quiet={preferences.quietScans}
          onQuiet={(quiet) => void preferences.setQuietScans(quiet)}
          keep={preferences.keepScanning}
          onKeep={(keep) => void preferences.setKeepScanning(keep)}
        />
        {/* A code that will not read, typed; Enter hands it over as if the camera had read it. */}
        <TypedCodeField onCode={onCodeRead} />
      </View>
      {/* A door's USB or Bluetooth scanner reads codes too, with or without a camera. */}
      <HardwareScannerInput onCode={onCodeRead} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Cancel')}
          onPress={cancel}
          hitSlop={ScaledValues.ch15}
          style={styles.cancelTarget}
        >
          <Text style={styles.cancel}>{t('Cancel')}</Text>
        </Pressable>
        {/* Between the two buttons, it takes what room is left (and wraps). */}
        {status ? <View style={styles.status}>{status}</View> : null}
        {barAction ? (
          <Pressable
            ref={barActionRef}
            accessibilityRole="button"
            accessibilityLabel={barAction.title}
            accessibilityHint={barAction.hint}
            onPress={barAction.onPress}
            hitSlop={ScaledValues.ch15}
            style={({ pressed }) => [styles.actionTarget, pressed && styles.pressed]}
          >
            <Text style={styles.action}>{barAction.title}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** The clear square and its darkened surround, placed in a view of `width` × `height`, below the controls. */
function Viewfinder({
  isLoading,
  width,
  height,
  controls,
}: {
  isLoading: boolean;
  width: number;
  height: number;
  /** The height the controls along the top take. */
  controls: number;
}) {
  const placed = viewfinderSquare(width, height, ScaledValues.ch90, controls);
  const square = { left: placed.left, top: placed.top, width: placed.side, height: placed.side };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, viewfinderShade(placed, width, height)]} />
      <View style={[styles.square, square]} testID="viewfinder">
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
        {isLoading ? (
          <>
            <View style={[StyleSheet.absoluteFill, styles.busyCover]} />
            <View style={StyleSheet.absoluteFill}>
              <Loader />
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  shade: { position: 'absolute', borderColor: Colors.black, opacity: 0.5 },
  square: { position: 'absolute' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: Colors.success },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_LINE, borderRightWidth: CORNER_LINE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_LINE,
    borderRightWidth: CORNER_LINE,
  },
  busyCover: { backgroundColor: Colors.white, opacity: 0.5 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: ScaledValues.ch10,
    paddingHorizontal: ScaledValues.cw10,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ScaledValues.ch90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScaledValues.ch15,
    backgroundColor: Colors.black,
  },
  // As wide as its label, a full target high, centred in the bar like the label alone.
  cancelTarget: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
  },
  cancel: { ...Fonts.montserratMedium15ln25, color: Colors.white },
  // Framed, so it reads as the one thing to do now.
  actionTarget: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: ScaledValues.cw20,
    borderWidth: ACTION_FRAME,
    borderColor: Colors.white,
    borderRadius: MIN_TARGET / 2,
  },
  pressed: { opacity: 0.6 },
  status: { flex: 1, marginHorizontal: ScaledValues.cw10 },
  action: { ...Fonts.montserratSemiBold15ln25, color: Colors.white },
});
