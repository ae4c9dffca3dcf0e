import { useCallback, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useT } from '../i18n';
import { Colors, Fonts, MIN_TARGET, ScaledValues } from '../theme';
import { DropDownInput, type DropDownOption } from './DropDownInput';
import { ListItem, type ListItemRecord } from './ListItem';
import { Loader } from './Loader';
import { SecondaryButton } from './SecondaryButton';
import { ServiceReason } from './ServiceReason';
import { FOCUSABLE_BY_SCRIPT, useArrivalFocus, useScreenTitle } from './ScreenTitle';

export type { ListItemRecord } from './ListItem';

export type PlaceListProps<T extends ListItemRecord, V = string> = {
  list: readonly T[];
  listHeaderText: string;
  isLoading?: boolean;
  onItemClick?: (id: string, link?: string) => void;
  /** Turns on pull-to-refresh; call `done` once the refresh has finished. */
  onRefresh?: (done: () => void) => void;
  onDeleteIconPress?: (item: T) => void;
  dropDownItems?: readonly DropDownOption<V>[];
  dropDownSelectCallback?: (option: DropDownOption<V>) => void;
  defaultDropDownOption?: string;
  descriptionTextStyles?: StyleProp<TextStyle>;
  onEndReached?: () => void;
  onEndThreshold?: number;
  /**
   * Accepted for the callers' sake: the sheet fills the space below the screen's content at its one
   * position, so there is nothing to drag it to (every screen gives false).
   */
  panGestureEnabled?: boolean;
  isTopMarginEnabled?: boolean;
  /** A failed load: a line saying so, with a button that loads again, above the rows. */
  failure?: ListFailure | null;
  /** The title line is the screen's title (a screen that shows nothing above the list). */
  isScreenTitle?: boolean;
};

export type ListFailure = {
  text: string;
  /** The service's own reason, shown beneath and marked as the service's. */
  detail?: string;
  retryTitle: string;
  /** Gives a promise while the load runs, so the button shows it and takes one press. */
  onRetry: () => unknown;
  /** A failed further page: the line stands under the last row, where the reader is. */
  atEnd?: boolean;
};

// A row is about 70 units high: the first screenful is drawn at once, and few rows beyond the
// visible ones stay mounted, so a long list of counting rows keeps few countdowns running.
const WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 10, windowSize: 5 } as const;
// Pull-to-refresh draws nothing in a browser, so the web gets a button in the title line.
const WEB = Platform.OS === 'web';

/** The app's list view: a sheet pinned to the bottom with a title line and a column of rows. */
export function PlaceList<T extends ListItemRecord, V = string>({
  list,
  listHeaderText,
  isLoading = false,
  onItemClick,
  onRefresh,
  onDeleteIconPress,
  dropDownItems,
  dropDownSelectCallback,
  defaultDropDownOption,
  descriptionTextStyles,
  onEndReached,
  onEndThreshold,
  isTopMarginEnabled = false,
  failure,
  isScreenTitle = false,
}: PlaceListProps<T, V>) {
  const t = useT();
  useScreenTitle(isScreenTitle ? listHeaderText : '');
  const heading = useArrivalFocus();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    onRefresh(() => setRefreshing(false));
  }, [onRefresh]);

  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <ListItem
        item={item}
        onItemClick={onItemClick}
        descriptionTextStyles={descriptionTextStyles}
        onDeleteIconPress={onDeleteIconPress}
      />
    ),
    [onItemClick, descriptionTextStyles, onDeleteIconPress],
  );

  return (
    <View style={[styles.frame, isTopMarginEnabled && styles.topMargin]}>
      <View style={styles.sheet}>
        <View style={styles.titleLine}>
          <Text
            ref={isScreenTitle ? heading : undefined}
            style={styles.title}
            accessibilityRole="header"
            aria-level={isScreenTitle ? 1 : 2}
            {...(isScreenTitle ? FOCUSABLE_BY_SCRIPT : {})}
          >
            {listHeaderText}
          </Text>
          {WEB && onRefresh ? (
            // A small face in a press area of a full target.
            <Pressable
              onPress={refresh}
              disabled={refreshing}
              aria-disabled={refreshing}
              accessibilityRole="button"
              accessibilityLabel={t('Refresh')}
              style={styles.refreshTarget}
            >
              {({ pressed }) => (
                <View
                  style={[
                    styles.refreshButton,
                    pressed && styles.pressed,
                    refreshing && styles.disabled,
                  ]}
                >
                  <Text style={styles.refreshLabel}>{t('Refresh')}</Text>
                </View>
              )}
            </Pressable>
          ) : null}
          {dropDownItems ? (
            <DropDownInput
              selectOptions={dropDownItems}
              onSelectValue={dropDownSelectCallback}
              defaultOption={defaultDropDownOption}
              style={styles.dropDown}
            />
          ) : null}
        </View>
        {failure && !failure.atEnd ? <FailureLine failure={failure} /> : null}
        <FlatList
          {...WINDOW}
          style={styles.list}
          alwaysBounceVertical={false}
          data={list as T[]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.rows}
          role="list"
          aria-label={listHeaderText}
          refreshControl={
            onRefresh && !WEB ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                progressViewOffset={ScaledValues.ch30}
              />
            ) : undefined
          }
          onEndReached={onEndReached}
          onEndReachedThreshold={onEndThreshold}
          ListFooterComponent={
            isLoading && !refreshing ? (
              // An entry of the list itself, as a list holds nothing but entries.
              <View style={styles.loader} testID="list-loader" role="listitem">
                <Loader />
              </View>
            ) : failure?.atEnd ? (
              <FailureLine failure={failure} />
            ) : undefined
          }
        />
      </View>
    </View>
  );
}

const REFRESH_HEIGHT = Fonts.montserratMedium13ln20.lineHeight + 2 * ScaledValues.ch5;

const keyOf = (item: ListItemRecord) => item.id;

function FailureLine({ failure }: { failure: ListFailure }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText} accessibilityRole="alert">
        {failure.text}
      </Text>
      <ServiceReason detail={failure.detail} textStyle={styles.failureText} />
      <SecondaryButton
        title={failure.retryTitle}
        onPress={failure.onRetry}
        style={styles.retryButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  topMargin: { marginTop: ScaledValues.ch50 },
  sheet: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 20,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.09,
    shadowOffset: { width: 0, height: -5 },
    shadowRadius: 30,
    elevation: 8,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScaledValues.cw20,
    paddingTop: ScaledValues.ch25,
    paddingBottom: ScaledValues.ch10,
    // Above the rows, so an opened drop-down covers them.
    zIndex: 1,
  },
  title: { ...Fonts.montserratSemiBold15ln25, color: Colors.black, flexShrink: 1 },
  refreshTarget: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginVertical: -Math.max(0, MIN_TARGET - REFRESH_HEIGHT) / 2,
  },
  // The look of a secondary button, smaller.
  refreshButton: {
    backgroundColor: Colors.lavender,
    borderRadius: 10,
    paddingVertical: ScaledValues.ch5,
    paddingHorizontal: ScaledValues.cw10,
  },
  refreshLabel: { ...Fonts.montserratMedium13ln20, color: Colors.blue, textAlign: 'center' },
  pressed: { opacity: 0.2 },
  disabled: { opacity: 0.4 },
  dropDown: { width: ScaledValues.cw120, height: ScaledValues.ch30 },
  list: { flex: 1 },
  rows: { paddingHorizontal: ScaledValues.cw20, flexGrow: 1 },
  loader: { height: ScaledValues.ch130 },
  failure: { paddingHorizontal: ScaledValues.cw20, paddingBottom: ScaledValues.ch10 },
  failureText: { ...Fonts.montserratMedium13ln20, color: Colors.red, textAlign: 'center' },
  retryButton: { marginTop: ScaledValues.ch10, paddingVertical: ScaledValues.ch10 },
});

/** The place list under the name the app's design gives it. */
export const List2 = PlaceList;
