import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import type { DropDownOption } from '../../components/DropDownInput';
import type { ListFailure } from '../../components/PlaceList';
import { useT } from '../../i18n';
import { loadFailure } from '../loadFailure';
import type { Booking, BookingStatus } from '../../services/serviceRecords';
import { useStores } from '../../stores/useStores';
import { FILTER_ITEMS } from './filterItems';
import { reservationRow, type ReservationRow } from './reservationRows';
import { Reservations } from './Reservations';

const NOTICE_MS = 1000;

type CancelTarget = { uuid: string; areaUuid: string };

/** The reservations of the selected area or location: paged, filtered, active ones cancellable. */
export const ReservationScreen = observer(function ReservationScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const pages = locationsStore.reservationPages;
  const { loaded, failure, cancelFailed } = pages;

  const [dialogOpen, setDialogOpen] = useState(false);
  const toCancel = useRef<CancelTarget | null>(null);
  const [noticeShown, setNoticeShown] = useState(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Opened anew: its filter menu shows the default filter again.
    pages.reset();
    return () => {
      mounted.current = false;
      clearTimeout(noticeTimer.current);
    };
  }, [pages]);

  // Each time the screen comes into view, the first time included.
  useFocusEffect(
    useCallback(() => {
      void pages.startOver();
    }, [pages]),
  );

  // Built while drawing, so the title follows the language and the areas' latest counts.
  const persons = t('Persons');
  const areas = locationsStore.areas;
  // A row already shown keeps its record while what it shows is the same, so a further page
  // draws its own rows only, not every row loaded before it again.
  const [shownRows] = useState(
    () => new WeakMap<Booking, { shows: string; row: ReservationRow }>(),
  );
  const rows = useMemo(
    () =>
      loaded.bookings.map((booking) => {
        const area = areas.find((candidate) => candidate.uuid === booking.area_uuid);
        const shows = `${area?.number}\n${area?.current_checkins}\n${loaded.filter}\n${persons}`;
        const kept = shownRows.get(booking);
        if (kept?.shows === shows) return kept.row;
        const row = reservationRow(booking, area, loaded.filter, persons);
        shownRows.set(booking, { shows, row });
        return row;
      }),
    [loaded, areas, persons, shownRows],
  );
  // A new page redraws the list in the background, in slices between which the page answers: a
  // store change is drawn at once and whole, which with a page of rows held up scrolling.
  const listedRows = useDeferredValue(rows);

  const onRefreshList = useCallback(
    async (done: () => void) => {
      await pages.startOver();
      done();
    },
    [pages],
  );

  const onFilterItemPress = useCallback(
    (item: DropDownOption<BookingStatus>) => pages.chooseFilter(item.value),
    [pages],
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
    const cancelled = await pages.cancel(target.uuid, target.areaUuid);
    if (!mounted.current) return;
    setDialogOpen(false);
    // A failure is said (the row stays, to be cancelled again); a success shortly.
    if (!cancelled) return;
    setNoticeShown(true);
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setNoticeShown(false), NOTICE_MS);
  };

  const onCloseModalStatus = () => {
    clearTimeout(noticeTimer.current);
    setNoticeShown(false);
    pages.forgetCancel();
  };

  const listFailure: ListFailure | null = failure
    ? loadFailure(
        locationsStore.getAreaReservationsState,
        failure === 'first' ? 'ReservationsLoadFailed' : 'MoreReservationsLoadFailed',
        t,
        pages.retry,
        failure === 'further',
      )
    : null;

  return (
    <Reservations
      reservationsList={listedRows}
      filterItems={FILTER_ITEMS}
      onFilterItemPress={onFilterItemPress}
      openCancelModal={openCancelModal}
      handleLoadMore={pages.loadMore}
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
