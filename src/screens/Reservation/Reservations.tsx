/*
 * Draws the reservations screen from two sources: rows, handlers and dialog flags come in as
 * props, while the heading, the list's loading flag and the cancel request's state are read from
 * the locations store, so a change there redraws it. A delete press on a row goes out through the
 * props, and the dialog opens only when the parent answers by setting the visibility flag.
 * Confirming or backing out is handed to the parent in the same way, and the status card then
 * tells the outcome. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Container } from '../../components/Container';
import type { DropDownOption } from '../../components/DropDownInput';
import { Header, headerStyles } from '../../components/Header';
import { PlaceList, type ListFailure } from '../../components/PlaceList';
import { placeTitle } from '../../components/ScreenTitle';
import { Modal } from '../../components/Modal';
import { ModalStatus } from '../../components/ModalStatus';
import { useT } from '../../i18n';
import { failureWithReason } from '../../i18n/failureSentence';
import type { BookingStatus } from '../../services/serviceRecords';
import { useStores } from '../../stores/useStores';
import { Colors } from '../../theme';
import type { FilterItem } from './filterItems';
import type { ReservationRow } from './reservationRows';

export type ReservationsProps = {
  reservationsList: readonly ReservationRow[];
  filterItems: readonly FilterItem[];
  onFilterItemPress: (item: DropDownOption<BookingStatus>) => void;
  /**
   * Sends nothing yet: the parent keeps the row's uuid and areaUuid and opens the dialog, and the
   * request waits for Confirm.
   */
  openCancelModal: (row: ReservationRow) => void;
  handleLoadMore: () => void;
  /**
   * The parent calls `done` after awaiting its reload from page 1.
   */
  onRefreshList: (done: () => void) => void;
  /** A failed page load, told in the list with a retry. */
  failure?: ListFailure | null;
  visibility: boolean;
  /** The confirmed cancel is on its way: Confirm shows it and takes no further press. */
  confirmBusy?: boolean;
  onConfirmDelete: () => unknown;
  onCancelDelete: () => void;
  /**
   * Serves both outcomes: the parent stops the notice's timer, hides the notice and forgets the
   * failed cancel.
   */
  onCloseModalStatus: () => void;
  /**
   * Set by the parent after a successful cancel and cleared by its timer after NOTICE_MS, unless
   * the card is closed sooner.
   */
  isSuccessModalVisible: boolean;
  /** A cancel failed: the status card tells it until tapped. */
  isFailureCardVisible?: boolean;
};

const END_THRESHOLD = 0.1;

/** What the reservations screen draws: the header, the rows with their filter, and the dialogs. */
export const Reservations = observer(function Reservations({
  reservationsList,
  filterItems,
  onFilterItemPress,
  openCancelModal,
  handleLoadMore,
  onRefreshList,
  failure,
  visibility,
  confirmBusy = false,
  onConfirmDelete,
  onCancelDelete,
  onCloseModalStatus,
  isSuccessModalVisible,
  isFailureCardVisible = false,
}: ReservationsProps) {
  const t = useT();
  const { locationsStore } = useStores();
  // The failure sentence goes into a copy of this state, so the store's own object keeps its
  // message.
  const cancelState = locationsStore.removeReservationState;
  // A plain sentence in the staff member's language, with the service's reason where it gave one.
  const cancelCard =
    isFailureCardVisible && cancelState?.isError
      ? { ...cancelState, message: failureWithReason(t('CancelReservationFailed'), cancelState, t) }
      : cancelState;
  // An area or location that is not there yet gives an empty heading.
  const heading =
    locationsStore.displayReservationFor === 'area'
      ? (locationsStore.area?.number ?? '')
      : (locationsStore.location?.name ?? '');

  // Container's padding is off, so the header brings its own. The status card needs only the flag
  // for a success, but both the flag and isError for a failure.
  return (
    <Container isPaddingEnabled={false} isScrollEnabled={false} isSafeAreaViewDisabled>
      <View style={headerStyles.sidePadding}>
        <Header name={heading} pageTitle={placeTitle(t('Reservations'), heading)} />
      </View>
      <PlaceList<ReservationRow, BookingStatus>
        list={reservationsList}
        listHeaderText={t('Reservations')}
        isLoading={!!locationsStore.getAreaReservationsState?.isLoading}
        dropDownItems={filterItems}
        dropDownSelectCallback={onFilterItemPress}
        defaultDropDownOption={t('Active')}
        descriptionTextStyles={styles.description}
        onDeleteIconPress={openCancelModal}
        onEndReached={handleLoadMore}
        onEndThreshold={END_THRESHOLD}
        panGestureEnabled={false}
        isTopMarginEnabled
        onRefresh={onRefreshList}
        failure={failure}
      />
      <Modal
        visibility={visibility}
        title={t('CancelReservation')}
        description={t('YouWantToCancelReservation')}
        confirmButtonTitle={t('Confirm')}
        cancelButtonTitle={t('Cancel')}
        onConfirm={onConfirmDelete}
        onCancel={onCancelDelete}
        busy={confirmBusy}
      />
      <ModalStatus
        state={cancelCard}
        visible={isSuccessModalVisible || (isFailureCardVisible && !!cancelState?.isError)}
        successText={t('Success')}
        onClose={onCloseModalStatus}
      />
    </Container>
  );
});

const styles = StyleSheet.create({
  description: { color: Colors.blue },
});
