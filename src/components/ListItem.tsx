import { memo, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useT, type TextKey } from '../i18n';
import { Colors, Fonts, Images, MIN_TARGET, ScaledValues, hitArea } from '../theme';
import { useCountdownTimer } from './CountdownTimer';
import { ScreenReaderText } from './ScreenReaderText';

/** One row of the place list; fields the list does not read travel through untouched. */
export type ListItemRecord = {
  id: string;
  title: string;
  description?: string;
  descriptionIconURL?: ImageSourcePropType;
  status?: string;
  link?: string;
  start_next_booking?: string | null;
  end_current_booking?: string | null;
  /** The row stands for what the screen beside the list shows (the chosen area). */
  selected?: boolean;
  [other: string]: unknown;
};

export type ListItemProps<T extends ListItemRecord = ListItemRecord> = {
  item: T;
  onItemClick?: (id: string, link?: string) => void;
  descriptionTextStyles?: StyleProp<TextStyle>;
  onDeleteIconPress?: (item: T) => void;
};

const SEQUENCE_MS = 1000;
/** The delete button's drawn side: its picture and the gap round it. */
const DELETE_SIDE = 15 + 2 * ScaledValues.ch7;
// Before the page's own handlers (an options object: some event targets ignore a bare `true`).
const CAPTURE = { capture: true };

/**
 * In a browser the second click of a double click lands on whatever the first one opened (the next
 * screen's row or button at the same spot). After a row press the rest of that click sequence
 * (clicks counted 2, 3, ...) is swallowed before the page sees it; a fresh click ends this at once.
 */
export function swallowRestOfClickSequence(
  target: EventTarget | undefined = Platform.OS === 'web' && typeof document !== 'undefined'
    ? document
    : undefined,
  lifetimeMs = SEQUENCE_MS,
): void {
  if (!target) return;
  const stop = (event: Event) => {
    if (((event as UIEvent).detail ?? 0) > 1) {
      event.stopImmediatePropagation();
      event.preventDefault();
    } else {
      end();
    }
  };
  const timer = setTimeout(() => end(), lifetimeMs);
  const end = () => {
    clearTimeout(timer);
    target.removeEventListener('click', stop, CAPTURE);
  };
  target.addEventListener('click', stop, CAPTURE);
}

// Long texts wrap, then end in "…", so the marker and the countdown keep their place in the row.
const TITLE_LINES = 2;
const DESCRIPTION_LINES = 2;

const BADGES: Record<string, ImageSourcePropType> = {
  success: Images.success,
  block: Images.cancel,
};

/** What each marker means, in words for screen readers. */
const MARKER_WORDS: Record<string, TextKey> = {
  success: 'AreaGuestsInside',
  block: 'AreaFullOrBlocked',
};

/** What the marker and the countdown of a row mean, in words. */
export function rowMeaning(
  item: ListItemRecord,
  t: (key: TextKey) => string,
  countdown: string | null,
): string[] {
  const parts: string[] = [];
  const marker = item.status ? MARKER_WORDS[item.status] : undefined;
  if (marker) parts.push(t(marker));
  if (countdown) {
    parts.push(
      `${t(item.start_next_booking ? 'ReservationStartsIn' : 'ReservationEndsIn')} ${countdown}`,
    );
  }
  return parts;
}

/**
 * The row's name for screen readers: its visible texts in reading order, then what the marker
 * and the countdown mean.
 */
export function rowName(
  item: ListItemRecord,
  t: (key: TextKey) => string,
  countdown: string | null,
): string {
  const parts = [item.title];
  if (item.description) parts.push(item.description);
  const next = !!item.start_next_booking;
  if (countdown) parts.push(`${t(next ? 'NextReservation' : 'CurrentReservation')}: ${countdown}`);
  return [...parts, ...rowMeaning(item, t, countdown)].join(', ');
}

// A browser names the row by its texts, to which the meaning is added unseen; a phone's screen
// reader takes the whole name at once.
const WEB = Platform.OS === 'web';

/**
 * The row's countdown text, towards its next reservation's start, else its current one's end; null
 * while it has neither (a text left from a target it no longer has included).
 */
function useRowCountdown(item: ListItemRecord): string | null {
  const target = item.start_next_booking || item.end_current_booking || null;
  const countdown = useCountdownTimer(target);
  return target ? countdown : null;
}

/**
 * A row: title, description, status marker and, for a reservation, its countdown badge. In a
 * browser the row is named by its texts, so a tick redraws only the countdown's part of the row; a
 * phone's screen reader takes the row's whole name, the countdown in it, so there the row redraws.
 */
function ListItemRow<T extends ListItemRecord>(props: ListItemProps<T>) {
  return WEB ? <BrowserRow {...props} /> : <PhoneRow {...props} />;
}

function BrowserRow<T extends ListItemRecord>(props: ListItemProps<T>) {
  return (
    <RowFrame {...props}>
      <CountingPart item={props.item} />
    </RowFrame>
  );
}

/** The part of a browser's row that a tick changes: the badge and what the row means, in words. */
function CountingPart({ item }: { item: ListItemRecord }) {
  const t = useT();
  const countdown = useRowCountdown(item);
  const meaning = rowMeaning(item, t, countdown);
  return (
    <>
      <ReservationBadge item={item} countdown={countdown} />
      {meaning.length > 0 ? <ScreenReaderText>{meaning.join(', ')}</ScreenReaderText> : null}
    </>
  );
}

function PhoneRow<T extends ListItemRecord>(props: ListItemProps<T>) {
  const t = useT();
  const countdown = useRowCountdown(props.item);
  return (
    <RowFrame {...props} name={rowName(props.item, t, countdown)}>
      <ReservationBadge item={props.item} countdown={countdown} />
    </RowFrame>
  );
}

/** The countdown under its label, while the row counts down. */
function ReservationBadge({ item, countdown }: { item: ListItemRecord; countdown: string | null }) {
  const t = useT();
  if (!countdown) return null;
  return (
    <View style={styles.reservation}>
      <Text style={styles.reservationLabel}>
        {`${t(item.start_next_booking ? 'NextReservation' : 'CurrentReservation')}:`}
      </Text>
      <Text style={styles.countdown}>{countdown}</Text>
    </View>
  );
}

/**
 * What a row shows apart from its countdown, which comes as `children` after the marker; `name`:
 * the row's whole name for a phone's screen reader.
 */
function RowFrame<T extends ListItemRecord>({
  item,
  onItemClick,
  descriptionTextStyles,
  onDeleteIconPress,
  name,
  children,
}: ListItemProps<T> & { name?: string; children: ReactNode }) {
  const t = useT();
  const badge = item.status ? BADGES[item.status] : undefined;

  return (
    <View style={[styles.row, item.selected === true && styles.selectedRow]} role="listitem">
      <Pressable
        accessibilityState={{ selected: item.selected === true }}
        aria-current={item.selected === true ? true : undefined}
        onPress={
          onItemClick
            ? () => {
                swallowRestOfClickSequence();
                onItemClick(item.id, item.link);
              }
            : undefined
        }
        disabled={!onItemClick}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.pressArea}
      >
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={TITLE_LINES}>
            {item.title}
          </Text>
          {item.description ? (
            <View style={styles.descriptionLine}>
              {item.descriptionIconURL ? (
                <Image source={item.descriptionIconURL} resizeMode="contain" style={styles.icon} />
              ) : null}
              <Text
                style={[styles.description, descriptionTextStyles]}
                numberOfLines={DESCRIPTION_LINES}
              >
                {item.description}
              </Text>
            </View>
          ) : null}
        </View>
        {badge ? (
          <View style={styles.badge} testID={`marker-${item.status}`}>
            <Image source={badge} resizeMode="contain" style={styles.badgeImage} />
          </View>
        ) : null}
        {children}
      </Pressable>
      {/* Beside the row's press area, not inside it, so a screen reader reaches both. */}
      {item.status === 'delete' ? (
        <Pressable
          onPress={() => onDeleteIconPress?.(item)}
          accessibilityRole="button"
          accessibilityLabel={`${t('Delete')}: ${item.title}`}
          style={styles.deleteTarget}
        >
          <View style={styles.delete}>
            <Image source={Images.close} resizeMode="contain" style={styles.deleteImage} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

// Rows redraw only when their own record or handlers change, so one row's tick redraws one row.
export const ListItem = memo(ListItemRow) as typeof ListItemRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ScaledValues.ch15,
    borderBottomWidth: ScaledValues.ch1,
    borderBottomColor: Colors.thinGrey,
  },
  // A bar at the left, not a face: the row's texts keep their contrast.
  selectedRow: {
    borderLeftWidth: ScaledValues.cw5,
    borderLeftColor: Colors.blue,
    paddingLeft: ScaledValues.cw8,
  },
  pressArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a flex child may shrink below its longest word, so the text wraps instead.
  texts: { flex: 1, minWidth: 0 },
  title: { ...Fonts.montserratSemiBold15ln25, color: Colors.black },
  descriptionLine: { flexDirection: 'row', alignItems: 'center', marginTop: ScaledValues.ch2 },
  icon: {
    width: ScaledValues.ch15,
    height: ScaledValues.ch15,
    marginRight: ScaledValues.cw5,
    flexShrink: 0,
  },
  description: { ...Fonts.montserratMedium13ln20, color: Colors.lightGrey, flexShrink: 1 },
  reservation: { alignItems: 'flex-end', marginLeft: ScaledValues.cw5, flexShrink: 0 },
  reservationLabel: { ...Fonts.montserratMedium13ln20, color: Colors.blue },
  countdown: { ...Fonts.montserratSemiBold13ln25, color: Colors.black, textAlign: 'right' },
  badge: {
    flexShrink: 0,
    width: ScaledValues.ch35,
    height: ScaledValues.ch35,
    borderRadius: ScaledValues.ch35 / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: ScaledValues.cw5,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
  },
  badgeImage: { width: ScaledValues.ch20, height: ScaledValues.ch20 },
  deleteTarget: {
    flexShrink: 0,
    ...hitArea(DELETE_SIDE, DELETE_SIDE),
    marginLeft: ScaledValues.cw5 - Math.max(0, MIN_TARGET - DELETE_SIDE) / 2,
  },
  delete: {
    padding: ScaledValues.ch7,
    borderRadius: ScaledValues.ch5,
    backgroundColor: Colors.dangerous,
  },
  deleteImage: { width: 15, height: 15 },
});
