import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DropDownOption } from '../../components/DropDownInput';
import type { ListFailure } from '../../components/PlaceList';
import { useT } from '../../i18n';
import type { BookingStatus } from '../../services/serviceRecords';
import { useStores } from '../../stores/useStores';
import { FILTER_ITEMS } from './filterItems';
import { reservationRow, type ReservationRow } from './reservationRows';
import { Reservations } from './Reservations';
import { useReservationPages } from './useReservationPages';

const NOTICE_MS = 1000;

type CancelTarget = { uuid: string; areaUuid: string };

/** The reservations of the selected area or location: paged, filtered, active ones cancellable. */
export const ReservationScreen = observer(function ReservationScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const { loaded, failure, startOver, loadMore, retry, chooseFilter } =
    useReservationPages(locationsStore);

  const [dialogOpen, setDialogOpen] = useState(false);
  const toCancel = useRef<CancelTarget | null>(null);
  const [noticeShown, setNoticeShown] = useState(false);
  const [cancelFailed, setCancelFailed] = useState(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(noticeTimer.current);
    };
  }, []);

  // Each time the screen comes into view, the first time included.
  useFocusEffect(
    useCallback(() => {
      void startOver();
    }, [startOver]),
  );

  // Built while drawing, so the title follows the language and the areas' latest counts.
  const persons = t('Persons');
  const areas = locationsStore.areas;
  const rows = useMemo(
    () =>
      loaded.bookings.map((booking) =>
        reservationRow(
          booking,
          areas.find((area) => area.uuid === booking.area_uuid),
          loaded.filter,
          persons,
        ),
      ),
    [loaded, areas, persons],
  );

  const onRefreshList = useCallback(
    async (done: () => void) => {
      await startOver();
      done();
    },
    [startOver],
  );

  const onFilterItemPress = useCallback(
    (item: DropDownOption<BookingStatus>) => chooseFilter(item.value),
    [chooseFilter],
  );

  const openCancelModal = useCallback((row: ReservationRow) => {
    toCancel.current = { uuid: row.uuid, areaUuid: row.areaUuid };
    setDialogOpen(true);
  }, []);

  const onCancelDelete = () => {
    toCancel.current = null;
    setDialogOpen(false);
  };

  // The dialog stays, its Confirm busy, until the reply: one press, one request.
  const onConfirmDelete = async () => {
    const target = toCancel.current;
    toCancel.current = null;
    if (!target) return;
    setCancelFailed(false);
    await locationsStore.updateReservation(
      target.uuid,
      locationsStore.selectedLocationUuid,
      target.areaUuid || locationsStore.selectedAreaUuid,
      true,
    );
    if (!mounted.current) return;
    setDialogOpen(false);
    if (!locationsStore.removeReservationState?.isSuccess) {
      // Said, so the booking is not believed cancelled; its row stays to be cancelled again.
      setCancelFailed(true);
      return;
    }
    setNoticeShown(true);
    void startOver();
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setNoticeShown(false), NOTICE_MS);
  };

  const onCloseModalStatus = () => {
    clearTimeout(noticeTimer.current);
    setNoticeShown(false);
    setCancelFailed(false);
    locationsStore.clearState('removeReservationState');
  };

  const listFailure: ListFailure | null = failure
    ? {
        text: t(failure === 'first' ? 'ReservationsLoadFailed' : 'MoreReservationsLoadFailed'),
        retryTitle: t('TryAgain'),
        onRetry: retry,
        atEnd: failure === 'further',
      }
    : null;

  return (
    <Reservations
      reservationsList={rows}
      filterItems={FILTER_ITEMS}
      onFilterItemPress={onFilterItemPress}
      openCancelModal={openCancelModal}
      handleLoadMore={loadMore}
      onRefreshList={onRefreshList}
      failure={listFailure}
      visibility={dialogOpen}
      confirmBusy={!!locationsStore.removeReservationState?.isLoading}
      onConfirmDelete={onConfirmDelete}
      onCancelDelete={onCancelDelete}
      onCloseModalStatus={onCloseModalStatus}
      isSuccessModalVisible={noticeShown}
      isFailureCardVisible={cancelFailed}
    />
  );
});
