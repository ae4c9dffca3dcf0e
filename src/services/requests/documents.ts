// Handouts, the location's PDF and reservations (the service's bookings).
import { apiPath, REMOTES, withAuthorization } from '../api';
import type { BookingPage, HandoutNote, LocationPdf } from '../records';
import { readBookingPage, readPdfs } from '../validate';

const pdfPath = (locationUuid: string) => apiPath`/locations/${locationUuid}/pdf/`;

/** What a log line may tell of the reply: its status and how many notes were saved. */
export interface HandoutsReply {
  status: number;
  data: unknown;
}

export async function postHandoutNotes(
  token: string,
  locationUuid: string,
  areaUuid: string,
  notes: HandoutNote[],
): Promise<HandoutsReply> {
  const reply = await REMOTES.API.post(
    apiPath`/locations/${locationUuid}/areas/${areaUuid}/handouts/`,
    notes,
    withAuthorization(token),
  );
  return { status: reply.status, data: reply.data };
}

/** Uploads the location's PDF, given as a data URI; the reply is not read. */
export async function postPdf(token: string, locationUuid: string, menu: string): Promise<void> {
  await REMOTES.API.post(pdfPath(locationUuid), { menu }, withAuthorization(token));
}

export async function fetchPdfs(token: string, locationUuid: string): Promise<LocationPdf[]> {
  return readPdfs((await REMOTES.API.get(pdfPath(locationUuid), withAuthorization(token))).data);
}

export interface PageQuery {
  page: number;
  pageSize: number;
  status: string;
}

export async function fetchAreaBookings(
  token: string,
  locationUuid: string,
  areaUuid: string,
  { page, pageSize, status }: PageQuery,
): Promise<BookingPage> {
  const reply = await REMOTES.API.get(
    apiPath`/booking/${locationUuid}/areas/${areaUuid}/?page=${page}&page_size=${pageSize}&filter_status=${status}`,
    withAuthorization(token),
  );
  return readBookingPage(reply.data);
}

export async function fetchLocationBookings(
  token: string,
  locationUuid: string,
  { page, pageSize, status }: PageQuery,
): Promise<BookingPage> {
  const reply = await REMOTES.API.get(
    apiPath`/booking/${locationUuid}/?page=${page}&page_size=${pageSize}&filter_status=${status}`,
    withAuthorization(token),
  );
  return readBookingPage(reply.data);
}

/** Cancels (or restores) a booking; the path has no "/" at the end. The reply is not read. */
export async function patchBooking(
  token: string,
  locationUuid: string,
  areaUuid: string,
  bookingUuid: string,
  cancelled: boolean,
): Promise<void> {
  await REMOTES.API.patch(
    apiPath`/booking/${locationUuid}/areas/${areaUuid}/${bookingUuid}`,
    { is_disabled: cancelled },
    withAuthorization(token),
  );
}
