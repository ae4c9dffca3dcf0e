// How a booking becomes a row of the reservation list.
import dayjs from 'dayjs';

import type { ListItemRecord } from '../../components/PlaceList';
import type { Area, Booking, BookingStatus } from '../../services/serviceRecords';
import { Images } from '../../theme';

/** A reservation row: a list row that also keeps the booking's key and area for cancelling. */
export type ReservationRow = ListItemRecord & { uuid: string; areaUuid: string };

// The 24-hour clock: with no morning or afternoon mark a 12-hour one reads 16:00 as "04:00". dayjs
// keeps its English month names whatever the app's language: the form is the same for every user.
const TIME_FORM = 'MMM DD HH:mm';

/** A date-time text of the service, in the phone's time zone. */
export function formatReservationTime(value: string): string {
  const at = dayjs(value);
  return at.isValid() ? at.format(TIME_FORM) : '';
}

/**
 * The row of `booking` listed under `filter`; `area` is the booking's area among the loaded
 * ones (its label and guest count lead the title) and `persons` the word after the count.
 */
export function reservationRow(
  booking: Booking,
  area: Area | undefined,
  filter: BookingStatus,
  persons: string,
): ReservationRow {
  return {
    id: String(booking.id),
    uuid: booking.uuid,
    areaUuid: booking.area_uuid ?? '',
    title: `${area?.number ?? ''}, ${area?.current_checkins ?? ''} ${persons}`,
    description: `${formatReservationTime(booking.starts_from)} - ${formatReservationTime(booking.ends_at)}`,
    descriptionIconURL: Images.clock,
    // Only active reservations can still be cancelled.
    status: filter === 'ACTIVE' ? 'delete' : 'empty',
  };
}
