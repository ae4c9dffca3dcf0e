import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { useT } from '../i18n';
import { focusOn, useReturnFocus } from './focus';
import { Colors, Fonts, Images, MIN_TARGET, ScaledValues } from '../theme';
import { DialogLayer } from './DialogLayer';
import { useLatest } from './useLatest';

export type DropDownOption<V = string> = { label: string; value: V };

export type DropDownInputProps<V = string> = {
  selectOptions: readonly DropDownOption<V>[];
  /** Label of the option chosen at first. */
  defaultOption?: string;
  onSelectValue?: (option: DropDownOption<V>) => void;
  arrowColor?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  dropdownStyle?: StyleProp<ViewStyle>;
  dropdownTextStyle?: StyleProp<TextStyle>;
  dropdownTextHighlightStyle?: StyleProp<TextStyle>;
  /** What the choice is about, for screen readers ("Language"); the face reads "<label>: <chosen>". */
  accessibilityLabel?: string;
};

type Frame = { x: number; y: number; width: number; height: number };

const TURN_MS = 100;

/** Under the face, or over it when the window ends before the list does. */
function placeList(face: Frame, listHeight: number, windowHeight: number) {
  const below = face.y + face.height;
  const fitsBelow = below + listHeight <= windowHeight || face.y < listHeight;
  return { top: fitsBelow ? below : face.y - listHeight, left: face.x, minWidth: face.width };
}

/**
 * A face showing the chosen option's label and a floating list of the options on the dialog
 * layer. It holds only the chosen option and the arrow's angle; the owner hears every choice.
 */
export function DropDownInput<V = string>({
  selectOptions,
  defaultOption,
  onSelectValue,
  arrowColor = Colors.comet,
  textStyle,
  style,
  dropdownStyle,
  dropdownTextStyle,
  dropdownTextHighlightStyle,
  accessibilityLabel,
}: DropDownInputProps<V>) {
  const t = useT();
  const [chosen, setChosen] = useState<DropDownOption<V> | null>(
    () => selectOptions.find((option) => option.label === defaultOption) ?? null,
  );
  // A new options list (relabelled after a language change, say) keeps the choice by its value.
  const [seenOptions, setSeenOptions] = useState(selectOptions);
  let current = chosen;
  if (seenOptions !== selectOptions) {
    current = chosen
      ? (selectOptions.find((option) => option.value === chosen.value) ?? null)
      : null;
    setSeenOptions(selectOptions);
    setChosen(current);
  }

  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame | null>(null);
  const [listHeight, setListHeight] = useState(0);
  const window = useWindowDimensions();
  const face = useRef<ViewInstance>(null);
  const chosenRow = useRef<ViewInstance>(null);
  useReturnFocus(open);
  // The arrow keeps its angle across redraws until the list next opens or hides.
  const [angle] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
  );

  const turnArrow = (toValue: number) =>
    Animated.timing(angle, {
      toValue,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();

  const show = () => {
    turnArrow(1);
    setFrame(null);
    setOpen(true);
    // The list stays invisible until it knows where the face stands on the window.
    face.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };
  const hide = () => {
    turnArrow(0);
    setOpen(false);
  };
  const hideRef = useLatest(hide);
  // In a browser Escape closes the open list alone: the drawer the picker stands in (which also
  // closes on Escape) stays open.
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      hideRef.current();
    };
    document.addEventListener('keyup', onKeyUp, true);
    return () => document.removeEventListener('keyup', onKeyUp, true);
  }, [open, hideRef]);

  const choose = (text: string) => {
    const option = selectOptions.find((candidate) => candidate.label === text);
    hide();
    if (!option) return;
    setChosen(option);
    onSelectValue?.(option);
  };

  const shown = current?.label ?? '';
  // The open list is named by what the choice is about, else by the option chosen.
  const listName = accessibilityLabel ?? shown;
  const highlighted = current ? selectOptions.indexOf(current) : -1;

  return (
    <>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shown}` : shown}
        aria-expanded={open}
        style={faceTarget(style)}
      >
        <View ref={face} style={[styles.face, style, styles.faceInTarget]}>
          <Text style={[styles.label, textStyle]}>{shown}</Text>
          <Animated.Image
            source={Images.expandArrow}
            resizeMode="contain"
            style={{ tintColor: arrowColor, transform: [{ rotate }] }}
          />
        </View>
      </Pressable>
      <DialogLayer
        visible={open}
        transparent
        animationType="none"
        onRequestClose={hide}
        // The keyboard starts on the chosen option; Escape then closes the list alone.
        onShow={() => focusOn(chosenRow.current)}
        accessibilityLabel={listName}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={hide}
          accessibilityRole="button"
          accessibilityLabel={t('CloseList')}
        />
        <View
          {...LIST_ROLE}
          aria-label={listName}
          onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
          style={[
            styles.list,
            dropdownStyle,
            // The list is as tall as its rows, whatever height its look gives.
            styles.fitRows,
            frame ? placeList(frame, listHeight, window.height) : styles.unplaced,
          ]}
        >
          {selectOptions.map((option, index) => (
            <Pressable
              key={index}
              ref={index === highlighted ? chosenRow : undefined}
              onPress={() => choose(option.label)}
              {...rowRole(index === highlighted)}
              accessibilityLabel={option.label}
              style={styles.row}
            >
              <Text
                style={[
                  styles.rowText,
                  dropdownTextStyle,
                  index === highlighted && dropdownTextHighlightStyle,
                ]}
              >
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </DialogLayer>
    </>
  );
}

// In a browser the open list is a list box of options, the chosen one selected; a phone's screen
// reader knows no options, so there each row is a button, the chosen one marked selected.
const WEB = Platform.OS === 'web';
// (React Native's types know no list box; react-native-web passes the role on as it is.)
const LIST_ROLE: object = WEB ? { role: 'listbox' } : {};
function rowRole(selected: boolean) {
  return WEB
    ? ({ role: 'option', 'aria-selected': selected } as const)
    : ({ accessibilityRole: 'button', accessibilityState: { selected } } as const);
}

/** The face's height when its look sets none: its label line and inner gaps. */
const FACE_HEIGHT = ScaledValues.ch15 + 2 * ScaledValues.ch7;

/**
 * The press area around the face: a full target high, the face centred in it, taking no more room
 * than the face; the face's own outer margins move out to the press area.
 */
function faceTarget(style: StyleProp<ViewStyle>): ViewStyle {
  const look = StyleSheet.flatten(style) ?? {};
  const height = typeof look.height === 'number' ? look.height : FACE_HEIGHT;
  const extra = Math.max(0, MIN_TARGET - height) / 2;
  return {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginTop: (typeof look.marginTop === 'number' ? look.marginTop : 0) - extra,
    marginBottom: (typeof look.marginBottom === 'number' ? look.marginBottom : 0) - extra,
    marginLeft: look.marginLeft,
    marginRight: look.marginRight,
  };
}

const styles = StyleSheet.create({
  faceInTarget: { margin: 0, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    width: ScaledValues.cw85,
    borderWidth: 1,
    borderColor: Colors.thinGrey,
    borderRadius: 5,
    paddingVertical: ScaledValues.ch7,
  },
  label: { ...Fonts.montserratMedium13ln15, color: Colors.comet, textAlign: 'center' },
  list: {
    position: 'absolute',
    width: ScaledValues.cw85,
    height: ScaledValues.ch95,
    backgroundColor: Colors.white,
  },
  fitRows: { height: 'auto' },
  unplaced: { opacity: 0 },
  // Each choice a full target high: the open list grows by what its rows need for that.
  row: { width: '100%', minHeight: MIN_TARGET, justifyContent: 'center' },
  rowText: {
    ...Fonts.montserratMedium13ln15,
    color: Colors.comet,
    textAlign: 'center',
    paddingVertical: ScaledValues.ch5,
  },
});
