// The main data store: the selection, the lists fetched from the service, the handout photos,
// and one request-state field per service operation.
import axios from 'axios';
import { makeAutoObservable, observableRef } from 'mobx';

import { apiPath, REMOTES, URLS, withAuthorization } from '../services/api';
import { readFileAsBase64 } from '../services/platform/fileReader';
import type { RequestState } from '../services/requestState';
import type {
  Area,
  Booking,
  GuestEntry,
  HandoutNote,
  Location,
  NewArea,
  NewAreaBody,
  Visit,
} from '../services/records';
import {
  readArea,
  readAreas,
  readBookingPage,
  readCryptKey,
  readLocations,
  readPdfs,
  readVisits,
} from '../services/validate';
import type { RootStore } from './RootStore';
import { track, type StateField } from './track';

export type LocationsStateField = StateField<LocationsStore>;

export class LocationsStore {
  displayReservationFor = '';
  reservations: Booking[] = [];
  areaGuests: Visit[] = [];
  selectedLocationUuid = '';
  selectedAreaUuid = '';
  selectedHandoutImages: string[] = [];
  locations: Location[] = [];
  areas: Area[] = [];

  getLocationsState: RequestState | null = null;
  getAreasState: RequestState | null = null;
  getAreaState: RequestState | null = null;
  getVisitsByLocationState: RequestState | null = null;
  getVisitsByAreaState: RequestState | null = null;
  createVisitState: RequestState | null = null;
  createSeveralVisitsState: RequestState | null = null;
  createAreaState: RequestState | null = null;
  handoutsState: RequestState | null = null;
  cryptKeyState: RequestState | null = null;
  deleteAllVisitsState: RequestState | null = null;
  checkoutVisitByQRCodeState: RequestState | null = null;
  uploadPDFState: RequestState | null = null;
  getPDFState: RequestState | null = null;
  saveHandoutsState: RequestState | null = null;
  getAreaReservationsState: RequestState | null = null;
  removeReservationState: RequestState | null = null;

  constructor(readonly root: RootStore) {
    // Lists are only ever replaced whole, so they are kept as received (plain records, no deep
    // observable copies): cheap for long lists, and `updateArea` sends back exactly what came.
    makeAutoObservable(
      this,
      {
        root: false,
        locations: observableRef,
        areas: observableRef,
        areaGuests: observableRef,
        reservations: observableRef,
      },
      { autoBind: true },
    );
  }

  // Derived values

  /** The signed-in user's access token, or the empty text; read when each request is built. */
  get access_token(): string {
    return this.root.userStore.access_token ?? '';
  }

  get location(): Location | undefined {
    return this.locations.find((l) => l.uuid === this.selectedLocationUuid);
  }

  get area(): Area | undefined {
    return this.areas.find((a) => a.uuid === this.selectedAreaUuid);
  }

  // Operations without a request

  addHandoutImage(photo: string | null | undefined): void {
    if (photo) this.selectedHandoutImages.push(photo);
  }

  clearHandoutsImages(): void {
    this.selectedHandoutImages = [];
  }

  locallyGetAreaByUuiduuid(areaUuid: string): Area | undefined {
    return this.areas.find((a) => a.uuid === areaUuid);
  }

  clearState(field: LocationsStateField): void {
    this[field] = null;
  }

  private get auth() {
    return withAuthorization(this.access_token);
  }

  // Locations and areas

  async getLocations(): Promise<void> {
    await track(
      this,
      'getLocationsState',
      async () => readLocations((await REMOTES.API.get('/locations/', this.auth)).data),
      {
        start: () => (this.locations = []),
        keep: (locations) => {
          console.log('locations', summary(locations[0]));
          this.locations = locations;
        },
      },
    );
  }

  async getAreas(locationUuid: string = this.selectedLocationUuid): Promise<void> {
    await track(
      this,
      'getAreasState',
      async () =>
        readAreas(
          (await REMOTES.API.get(apiPath`/locations/${locationUuid}/areas/`, this.auth)).data,
        ),
      {
        start: () => (this.areas = []),
        keep: (areas) => {
          console.log('areas', summary(areas[0]));
          this.areas = areas;
        },
      },
    );
  }

  /** Fetches one area with the bearer header and gives it to the caller; nothing is kept. */
  async getArea(locationUuid: string, areaUuid: string): Promise<Area | undefined> {
    return track(this, 'getAreaState', async () =>
      readArea(
        (await REMOTES.API.get(apiPath`/locations/${locationUuid}/areas/${areaUuid}/`, this.auth))
          .data,
      ),
    );
  }

  async updateArea(
    changes: Partial<Area>,
    locationUuid: string = this.selectedLocationUuid,
    areaUuid: string = this.selectedAreaUuid,
  ): Promise<void> {
    const current = this.locallyGetAreaByUuiduuid(areaUuid);
    const body = { ...current, ...changes };
    await track(
      this,
      'getAreaState',
      () =>
        REMOTES.API.put(apiPath`/locations/${locationUuid}/areas/${areaUuid}/`, body, this.auth),
      {
        keep: () => {
          this.areas = this.areas.map((a) => (a.uuid === areaUuid ? { ...a, ...changes } : a));
        },
      },
    );
  }

  async createArea(
    newArea: NewArea,
    locationUuid: string = this.selectedLocationUuid,
  ): Promise<void> {
    const restaurant = this.location?.id;
    // Crossed over: the add-area screen's Name becomes the area's `number` (its label).
    const body: NewAreaBody = {
      name: newArea.number,
      restaurant:
        restaurant === null || restaurant === undefined || restaurant === 0 ? '' : restaurant,
      number: newArea.name,
      deleted: false,
    };
    await track(
      this,
      'createAreaState',
      () => REMOTES.API.post(apiPath`/locations/${locationUuid}/areas/`, body, this.auth),
      { cleanUp: (message) => console.log('create area error', message) },
    );
  }

  // Visits

  /** The visits of a whole location, with the bearer header, given to the caller; nothing is kept. */
  async getVisitsByLocation(locationUuid: string): Promise<Visit[] | undefined> {
    return track(this, 'getVisitsByLocationState', async () =>
      readVisits(
        (await REMOTES.API.get(apiPath`/locations/${locationUuid}/visits/`, this.auth)).data,
      ),
    );
  }

  async getVisitsByArea(locationUuid: string, areaUuid: string): Promise<void> {
    await track(
      this,
      'getVisitsByAreaState',
      async () =>
        readVisits(
          (
            await REMOTES.API.get(
              apiPath`/locations/${locationUuid}/areas/${areaUuid}/visits/`,
              this.auth,
            )
          ).data,
        ),
      {
        keep: (visits) => (this.areaGuests = visits),
        cleanUp: () => (this.areaGuests = []),
      },
    );
  }

  async createVisit(locationUuid: string, areaUuid: string, qrCode: string): Promise<void> {
    await track(this, 'createVisitState', () =>
      REMOTES.API.post(
        apiPath`/locations/${locationUuid}/areas/${areaUuid}/visits/`,
        { qr_code: qrCode },
        this.auth,
      ),
    );
  }

  /** Sent outside the shared client: no interceptors and no time-out apply. */
  async checkoutVisitByQRCode(
    locationUuid: string,
    areaUuid: string,
    qrCode: string,
  ): Promise<void> {
    await track(this, 'checkoutVisitByQRCodeState', () =>
      axios.request({
        url: URLS.api + apiPath`/locations/${locationUuid}/areas/${areaUuid}/checkout/`,
        method: 'DELETE',
        data: { qr_code: qrCode },
        headers: { ...this.auth.headers, 'Content-Type': 'application/json' },
      }),
    );
  }

  async createSeveralVisits(
    locationUuid: string,
    areaUuid: string,
    entries: GuestEntry[],
  ): Promise<void> {
    await track(this, 'createSeveralVisitsState', () =>
      REMOTES.API.post(
        apiPath`/locations/${locationUuid}/areas/${areaUuid}/visits/`,
        entries,
        this.auth,
      ),
    );
  }

  async deleteAllVisits(locationUuid: string, areaUuid: string): Promise<void> {
    await track(this, 'deleteAllVisitsState', () =>
      REMOTES.API.delete(apiPath`/locations/${locationUuid}/areas/${areaUuid}/visits/`, this.auth),
    );
  }

  /** The area's public key text, fetched afresh each time, or undefined on failure. */
  async getCryptKey(locationUuid: string, areaUuid: string): Promise<string | undefined> {
    const reply = await track(this, 'cryptKeyState', async () =>
      readCryptKey(
        (
          await REMOTES.API.get(
            apiPath`/locations/${locationUuid}/areas/${areaUuid}/key/`,
            this.auth,
          )
        ).data,
      ),
    );
    return reply?.key;
  }

  // Handouts, PDF and reservations

  private handoutNotes(): HandoutNote[] {
    return this.selectedHandoutImages.map((note) => ({ note }));
  }

  private async postHandouts(
    field: 'saveHandoutsState' | 'handoutsState',
    locationUuid: string,
    areaUuid: string,
  ) {
    const body = this.handoutNotes();
    await track(
      this,
      field,
      () =>
        REMOTES.API.post(
          apiPath`/locations/${locationUuid}/areas/${areaUuid}/handouts/`,
          body,
          this.auth,
        ),
      {
        keep: (reply) => {
          console.log('status', reply.status);
          console.log(
            'handouts',
            Array.isArray(reply.data) ? `${reply.data.length} saved` : typeof reply.data,
          );
        },
      },
    );
  }

  async saveHandouts(): Promise<void> {
    await this.postHandouts('saveHandoutsState', this.selectedLocationUuid, this.selectedAreaUuid);
  }

  /** The collected photos for an explicit location and area (saveHandouts uses the selection). */
  async handouts(locationUuid: string, areaUuid: string): Promise<void> {
    await this.postHandouts('handoutsState', locationUuid, areaUuid);
  }

  async uploadPDF(
    fileAddress: string,
    mimeType: string,
    _fileName: string,
    locationUuid: string,
    file?: Blob,
  ): Promise<void> {
    await track(this, 'uploadPDFState', async () => {
      const base64 = await readFileAsBase64(fileAddress, file);
      return REMOTES.API.post(
        apiPath`/locations/${locationUuid}/pdf/`,
        { menu: `data:${mimeType};base64,${base64}` },
        this.auth,
      );
    });
  }

  /** The stored PDF's data URI, or undefined when there is none (then the state is a failure). */
  async getPDF(locationUuid: string): Promise<string | undefined> {
    const pdfs = await track(this, 'getPDFState', async () => {
      const list = readPdfs(
        (await REMOTES.API.get(apiPath`/locations/${locationUuid}/pdf/`, this.auth)).data,
      );
      if (list.length === 0) throw new Error('No PDF is stored for this location');
      return list;
    });
    return pdfs?.[0].menu;
  }

  async getAreaReservations(
    locationUuid: string,
    areaUuid: string,
    page: number,
    pageSize: number,
    status: string,
  ): Promise<void> {
    await this.fetchReservations(
      apiPath`/booking/${locationUuid}/areas/${areaUuid}/?page=${page}&page_size=${pageSize}&filter_status=${status}`,
    );
  }

  async getLocationReservations(
    locationUuid: string,
    page: number,
    pageSize: number,
    status: string,
  ): Promise<void> {
    await this.fetchReservations(
      apiPath`/booking/${locationUuid}/?page=${page}&page_size=${pageSize}&filter_status=${status}`,
      true,
    );
  }

  private async fetchReservations(path: string, logReply = false): Promise<void> {
    await track(
      this,
      'getAreaReservationsState',
      async () => readBookingPage((await REMOTES.API.get(path, this.auth)).data),
      {
        keep: (page) => {
          if (logReply) console.log('reservations', `${page.results.length} bookings`);
          this.reservations = page.results;
        },
        cleanUp: () => (this.reservations = []),
      },
    );
  }

  async getReservations(page: number, pageSize: number, status: string): Promise<void> {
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

  async updateReservation(
    bookingUuid: string,
    locationUuid: string,
    areaUuid: string,
    cancelled: boolean,
  ): Promise<void> {
    await track(this, 'removeReservationState', () =>
      REMOTES.API.patch(
        apiPath`/booking/${locationUuid}/areas/${areaUuid}/${bookingUuid}`,
        { is_disabled: cancelled },
        this.auth,
      ),
    );
  }
}

/** What a log line may name of a record: its key and label, never guest data. */
function summary(record: { uuid: string; name?: unknown } | undefined): string {
  return record ? `${record.uuid} ${String(record.name ?? '')}`.trim() : 'none';
}
