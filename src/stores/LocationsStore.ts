// The main data store: the selection, the lists fetched from the service, the handout photos,
// and one request-state field per service operation.
import { makeAutoObservable, observableRef } from 'mobx';

import type { SendRefusal } from '../services/pdfBody';
import type { RequestState } from '../services/requestState';
import type { Area, Booking, Location, Visit } from '../services/serviceRecords';
import * as documentFlows from './locations/documentFlows';
import * as documents from './locations/documents';
import * as placeFlows from './locations/placeFlows';
import * as places from './locations/places';
import * as typedCheckInFlow from './locations/typedCheckIn';
import type { TypedCheckInOutcome } from './locations/typedCheckIn';
import * as visitFlows from './locations/visitFlows';
import * as scans from './locations/scans';
import type { ScanRecord } from './locations/scans';
import * as undo from './locations/undo';
import type { UndoRecord } from './locations/undo';
import * as visits from './locations/visits';
import { ReservationPages } from './ReservationPages';
import { ActionKeys } from './actionKeys';
import type { RootStore } from './RootStore';
import type { StateField } from './track';

export type LocationsStateField = StateField<LocationsStore>;

/** A PDF upload that did not get through for its size, with the document's size in bytes. */
export type UploadPDFRefusal = { reason: SendRefusal; bytes: number };

/** A handout batch that did not get through for its size: how many photos, the body's size in bytes. */
export type HandoutsRefusal = { reason: SendRefusal; photos: number; bytes: number };

export class LocationsStore {
  displayReservationFor = '';
  reservations: Booking[] = [];
  /** How many bookings the service sent for that page, those the reply check left out included. */
  reservationsSent = 0;
  areaGuests: Visit[] = [];
  selectedLocationUuid = '';
  selectedAreaUuid = '';
  selectedHandoutImages: string[] = [];
  /** Set when the last handout batch was refused as too large or ran past the time-out. */
  saveHandoutsRefusal: HandoutsRefusal | null = null;
  locations: Location[] = [];
  areas: Area[] = [];
  /** Set when the last PDF upload was refused as too large or ran past the time-out. */
  uploadPDFRefusal: UploadPDFRefusal | null = null;
  /** The last code taken at a scanner and how it ended. */
  lastScan: ScanRecord | null = null;
  /** The last undo of a scan and how it ended (null while it runs). */
  lastUndo: UndoRecord | null = null;

  // What the door screens show, kept by the flows below: a list stays on screen until the reply of
  // its next load, and an outcome is told until the next try.
  shownLocations: Location[] = [];
  shownAreas: Area[] = [];
  shownGuests: Visit[] = [];
  /** The location whose areas `shownAreas` are, once a load of them has ended. */
  shownAreasOf = '';
  /** The selected location's stored PDF, once the areas screen found one. */
  locationPdf = '';
  blockFailed = false;
  unblockFailed = false;
  /** What came of the last check-in of typed guests; null while one runs or none was made. */
  typedCheckIn: TypedCheckInOutcome | null = null;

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
  undoScanState: RequestState | null = null;
  uploadPDFState: RequestState | null = null;
  getPDFState: RequestState | null = null;
  saveHandoutsState: RequestState | null = null;
  getAreaReservationsState: RequestState | null = null;
  removeReservationState: RequestState | null = null;

  /** The reservations screen's pages, joined from the one-page operations below. */
  readonly reservationPages: ReservationPages;
  /** The idempotency keys of actions whose outcome is not known yet. */
  readonly actionKeys = new ActionKeys();

  constructor(readonly root: RootStore) {
    this.reservationPages = new ReservationPages(this);
    // Lists are only ever replaced whole, so they are kept as received (plain records, no deep
    // observable copies): cheap for long lists, and `updateArea` sends back exactly what came.
    makeAutoObservable(
      this,
      {
        root: false,
        reservationPages: false,
        actionKeys: false,
        locations: observableRef,
        areas: observableRef,
        areaGuests: observableRef,
        reservations: observableRef,
        shownLocations: observableRef,
        shownAreas: observableRef,
        shownGuests: observableRef,
        typedCheckIn: observableRef,
        lastScan: observableRef,
        lastUndo: observableRef,
        // Photos are long texts that are never changed, only added and dropped.
        selectedHandoutImages: observableRef,
      },
      { autoBind: true },
    );
  }

  // Derived values

  /** Until the first load of the selected location's areas has ended: later loads keep the rows. */
  get areasLoading(): boolean {
    return this.shownAreasOf !== this.selectedLocationUuid;
  }

  /** The signed-in user's access token, or the empty text; read when each request is built. */
  get access_token(): string {
    return this.root.userStore.access_token ?? '';
  }

  /** Until when the last scan can be undone (ms since the epoch), or null when it cannot. */
  get undoOfferEndsAt(): number | null {
    return undo.undoOfferEndsAt(this.lastScan, this.lastUndo);
  }

  get location(): Location | undefined {
    return this.locations.find((l) => l.uuid === this.selectedLocationUuid);
  }

  get area(): Area | undefined {
    return this.areas.find((a) => a.uuid === this.selectedAreaUuid);
  }

  // Operations without a request

  addHandoutImage(photo: string | null | undefined): void {
    if (photo) this.selectedHandoutImages = [...this.selectedHandoutImages, photo];
  }

  /** Takes the photo at `index` out of the batch (a wrong or blurred one need not be sent). */
  removeHandoutImage(index: number): void {
    this.selectedHandoutImages = this.selectedHandoutImages.filter((_, at) => at !== index);
  }

  clearHandoutsImages(): void {
    this.selectedHandoutImages = [];
  }

  /** Puts a freshly read area record in place of the held one (a list without it is left alone). */
  keepArea(area: Area): void {
    if (this.areas.some((a) => a.uuid === area.uuid)) {
      this.areas = this.areas.map((a) => (a.uuid === area.uuid ? area : a));
    }
  }

  /** The held area with this uuid, if any; no request is made. */
  areaByUuid(areaUuid: string): Area | undefined {
    return this.areas.find((a) => a.uuid === areaUuid);
  }

  /** `areaByUuid` under the name the app's design gives it. */
  locallyGetAreaByUuiduuid(areaUuid: string): Area | undefined {
    return this.areaByUuid(areaUuid);
  }

  clearState(field: LocationsStateField): void {
    this[field] = null;
  }

  // Service operations, one module per concern; each runs with this store as `this`.

  getLocations = places.getLocations;
  getAreas = places.getAreas;
  getArea = places.getArea;
  updateArea = places.updateArea;
  createArea = places.createArea;

  getVisitsByLocation = visits.getVisitsByLocation;
  getVisitsByArea = visits.getVisitsByArea;
  createVisit = visits.createVisit;
  checkoutVisitByQRCode = visits.checkoutVisitByQRCode;
  createSeveralVisits = visits.createSeveralVisits;
  deleteAllVisits = visits.deleteAllVisits;
  getCryptKey = visits.getCryptKey;
  scanCode = scans.scanCode;
  undoLastScan = undo.undoLastScan;

  saveHandouts = documents.saveHandouts;
  handouts = documents.handouts;
  uploadPDF = documents.uploadPDF;
  getPDF = documents.getPDF;
  getAreaReservations = documents.getAreaReservations;
  getLocationReservations = documents.getLocationReservations;
  getReservations = documents.getReservations;
  updateReservation = documents.updateReservation;

  // The flows the screens run, one action per user action, made of the operations above.

  loadLocations = placeFlows.loadLocations;
  chooseLocation = placeFlows.chooseLocation;
  loadAreas = placeFlows.loadAreas;
  refreshAreas = placeFlows.refreshAreas;
  chooseArea = placeFlows.chooseArea;
  chooseLocationReservations = placeFlows.chooseLocationReservations;
  blockArea = placeFlows.blockArea;
  unblockArea = placeFlows.unblockArea;

  loadGuests = visitFlows.loadGuests;
  checkOutEveryone = visitFlows.checkOutEveryone;
  checkInTypedGuests = typedCheckInFlow.checkInTypedGuests;
  forgetTypedCheckIn = typedCheckInFlow.forgetTypedCheckIn;

  sendHandouts = documentFlows.sendHandouts;
  giveUpHandouts = documentFlows.giveUpHandouts;
  uploadLocationPdf = documentFlows.uploadLocationPdf;
}
