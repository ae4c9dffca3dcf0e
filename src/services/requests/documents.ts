// Handouts, the location's PDF and reservations (the service's bookings).
import { apiPath, REMOTES, withAuthorization } from '../api';
import { withIdempotencyKey } from '../idempotencyKey';
import { bodySize, handoutsRequestBody } from '../handoutsBody';
import { pdfBody } from '../pdfBody';
import type { Base64Text } from '../platform/fileReaderTypes';
import type { BookingPage, LocationPdf } from '../serviceRecords';
import { readBookingPage, readPdfs } from '../replyChecks';

export const pdfPath = (locationUuid: string) => apiPath`/locations/${locationUuid}/pdf/`;

/** What a log line may tell of the reply: its status and how many notes were saved. */
export interface HandoutsReply {
  status: number;
  data: unknown;
}

/** A failed handout send, with the size of the body that was sent. */
export class HandoutsSendError extends Error {
  constructor(
    readonly reason: unknown,
    readonly bodyBytes: number,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

/**
 * Sends the photos, in order, as a list of `HandoutNote` in one request. The body is built as text
 * and sent as it is (the client sends a text unchanged), never parsed back or stringified again.
 */
export const handoutsPath = (locationUuid: string, areaUuid: string) =>
  apiPath`/locations/${locationUuid}/areas/${areaUuid}/handouts/`;

export async function postHandoutNotes(
  token: string,
  locationUuid: string,
  areaUuid: string,
  photos: readonly string[],
  idempotencyKey: string,
): Promise<HandoutsReply> {
  const body = await handoutsRequestBody(photos);
  const auth = withIdempotencyKey(idempotencyKey, withAuthorization(token));
  try {
    const reply = await REMOTES.API.post(handoutsPath(locationUuid, areaUuid), body, {
      ...auth,
      headers: { ...auth.headers, 'Content-Type': 'application/json' },
    });
    return { status: reply.status, data: reply.data };
  } catch (error) {
    throw new HandoutsSendError(error, bodySize(body));
  }
}

/**
 * Uploads the location's PDF as {"menu": data URI}; the reply is not read. The body is built as
 * text and sent as it is (the client sends a text unchanged), never parsed back or stringified again.
 */
export async function postPdf(
  token: string,
  locationUuid: string,
  mimeType: string,
  base64: Base64Text,
  idempotencyKey: string,
): Promise<void> {
  const auth = withIdempotencyKey(idempotencyKey, withAuthorization(token));
  await REMOTES.API.post(pdfPath(locationUuid), pdfBody(mimeType, base64), {
    ...auth,
    headers: { ...auth.headers, 'Content-Type': 'application/json' },
  });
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
