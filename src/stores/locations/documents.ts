// The locations store's operations on handouts, the location's PDF and reservations. Each runs
// with the store as `this`.
import { base64Bytes, refusalOf } from '../../services/pdfBody';
import { readFileAsBase64 } from '../../services/platform/fileReader';
import type { BookingPage } from '../../services/serviceRecords';
import { receivedForm } from '../../services/replyChecks';
import {
  fetchAreaBookings,
  fetchLocationBookings,
  fetchPdfs,
  handoutsPath,
  HandoutsSendError,
  patchBooking,
  pdfPath,
  postHandoutNotes,
  postPdf,
} from '../../services/requests/documents';
import type { HandoutsRefusal, LocationsStore, UploadPDFRefusal } from '../LocationsStore';
import { track, trackAction } from '../track';
import { log } from '../../services/log';

async function postHandouts(
  store: LocationsStore,
  field: 'saveHandoutsState' | 'handoutsState',
  locationUuid: string,
  areaUuid: string,
) {
  const photos = store.selectedHandoutImages;
  // Only the screen's send is explained; the other operation leaves the record alone.
  const explained = field === 'saveHandoutsState';
  let refusal: HandoutsRefusal | null = null;
  await trackAction(
    store,
    store.actionKeys,
    field,
    // The same batch sent again to the same area is the same action.
    { route: handoutsPath(locationUuid, areaUuid), body: photos },
    async (key) => {
      try {
        return await postHandoutNotes(store.access_token, locationUuid, areaUuid, photos, key);
      } catch (error) {
        const reason = error instanceof HandoutsSendError ? refusalOf(error.reason) : null;
        if (reason && error instanceof HandoutsSendError) {
          refusal = { reason, photos: photos.length, bytes: error.bodyBytes };
        }
        // The failure record takes its status and the service's reason from the client's own error.
        throw error instanceof HandoutsSendError ? error.reason : error;
      }
    },
    {
      start: () => {
        if (explained) store.saveHandoutsRefusal = null;
      },
      keep: (reply) => {
        log.debug('status', reply.status);
        log.debug(
          'handouts',
          Array.isArray(reply.data) ? `${reply.data.length} saved` : typeof reply.data,
        );
      },
      cleanUp: () => {
        if (explained) store.saveHandoutsRefusal = refusal;
      },
    },
  );
}

/** Sends the collected photos for the selected area; the photos stay until a screen empties them. */
export async function saveHandouts(this: LocationsStore): Promise<void> {
  await postHandouts(this, 'saveHandoutsState', this.selectedLocationUuid, this.selectedAreaUuid);
}

/** The collected photos for an explicit location and area (saveHandouts uses the selection). */
export async function handouts(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
): Promise<void> {
  await postHandouts(this, 'handoutsState', locationUuid, areaUuid);
}

/** `file`: the picked file itself, where the platform gives one (the browser reads it directly). */
export async function uploadPDF(
  this: LocationsStore,
  fileAddress: string,
  mimeType: string,
  _fileName: string,
  locationUuid: string,
  file?: Blob,
): Promise<void> {
  let refusal: UploadPDFRefusal | null = null;
  let key: string | undefined;
  await track(
    this,
    'uploadPDFState',
    async () => {
      const base64 = await readFileAsBase64(fileAddress, file);
      // The same document sent again to the same location is the same action.
      key = this.actionKeys.keyFor('uploadPDFState', pdfPath(locationUuid), {
        mimeType,
        base64,
      });
      try {
        await postPdf(this.access_token, locationUuid, mimeType, base64, key);
      } catch (error) {
        const reason = refusalOf(error);
        if (reason) refusal = { reason, bytes: base64Bytes(base64) };
        throw error;
      }
    },
    {
      start: () => (this.uploadPDFRefusal = null),
      cleanUp: () => (this.uploadPDFRefusal = refusal),
    },
  );
  if (key) this.actionKeys.settle('uploadPDFState', key, this.uploadPDFState);
}

/** The stored PDF's data URI, or undefined when there is none (then the state is a failure). */
export async function getPDF(
  this: LocationsStore,
  locationUuid: string,
): Promise<string | undefined> {
  const pdfs = await track(this, 'getPDFState', async () => {
    const list = await fetchPdfs(this.access_token, locationUuid);
    if (list.length === 0) throw new Error('No PDF is stored for this location');
    return list;
  });
  return pdfs?.[0].menu;
}

/** Both reservation lists drive `getAreaReservationsState` and replace `reservations`. */
async function fetchReservations(
  store: LocationsStore,
  send: () => Promise<BookingPage>,
  logReply = false,
) {
  await track(store, 'getAreaReservationsState', send, {
    keep: (page) => {
      if (logReply) log.debug('reservations', `${page.results.length} bookings`);
      store.reservations = page.results;
      store.reservationsSent = receivedForm(page).results.length;
    },
    cleanUp: () => {
      store.reservations = [];
      store.reservationsSent = 0;
    },
  });
}

export async function getAreaReservations(
  this: LocationsStore,
  locationUuid: string,
  areaUuid: string,
  page: number,
  pageSize: number,
  status: string,
): Promise<void> {
  await fetchReservations(this, () =>
    fetchAreaBookings(this.access_token, locationUuid, areaUuid, { page, pageSize, status }),
  );
}

export async function getLocationReservations(
  this: LocationsStore,
  locationUuid: string,
  page: number,
  pageSize: number,
  status: string,
): Promise<void> {
  await fetchReservations(
    this,
    () => fetchLocationBookings(this.access_token, locationUuid, { page, pageSize, status }),
    true,
  );
}

/** One area's reservations when `displayReservationFor` is "area", else the whole location's. */
export async function getReservations(
  this: LocationsStore,
  page: number,
  pageSize: number,
  status: string,
): Promise<void> {
  if (this.displayReservationFor === 'area') {
    await this.getAreaReservations(
      this.selectedLocationUuid,
      this.selectedAreaUuid,
      page,
      pageSize,
      status,
    );
  } else {
    await this.getLocationReservations(this.selectedLocationUuid, page, pageSize, status);
  }
}

export async function updateReservation(
  this: LocationsStore,
  bookingUuid: string,
  locationUuid: string,
  areaUuid: string,
  cancelled: boolean,
): Promise<void> {
  await track(this, 'removeReservationState', () =>
    patchBooking(this.access_token, locationUuid, areaUuid, bookingUuid, cancelled),
  );
}
