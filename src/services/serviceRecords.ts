// The records the service exchanges, under its own JSON member names. The stores keep them as
// received, members the app does not read included (an Area is sent back whole when it is updated).

/** A JSON value kept unchanged (identifiers are numbers or texts depending on the service). */
export type Identifier = number | string;

export interface TokenPair {
  access_token: string | null;
  refresh_token: string | null;
}

export interface AccessTokenPayload {
  exp: number;
  [member: string]: unknown;
}

// Members typed `| null` may come missing or of another type; they are then read as null.

export interface Location {
  uuid: string;
  name: string;
  address: string | null;
  id: Identifier | null;
  [member: string]: unknown;
}

export interface Area {
  uuid: string;
  number: string;
  name: string | null;
  is_disabled: boolean;
  current_checkins: number | null;
  limit_checkins: number | null;
  start_next_booking: string | null;
  end_current_booking: string | null;
  [member: string]: unknown;
}

/** Body of the request that adds an area. */
export interface NewAreaBody {
  name: string;
  restaurant: Identifier;
  number: string;
  deleted: false;
}

/** What the add-area screen passes to `createArea`. */
export interface NewArea {
  name: string;
  number: string;
}

export interface Visit {
  id: Identifier;
  [member: string]: unknown;
}

export interface GuestEntry {
  type: 'adult';
  encrypted_data: string;
}

export interface CryptKeyReply {
  key: string;
}

export interface LocationPdf {
  menu: string;
}

export interface HandoutNote {
  note: string;
}

export interface Booking {
  id: Identifier;
  uuid: string;
  area_uuid: string | null;
  starts_from: string;
  ends_at: string;
  is_disabled?: boolean;
  [member: string]: unknown;
}

export interface BookingPage {
  results: Booking[];
  [member: string]: unknown;
}

export type BookingStatus = 'ACTIVE' | 'EXPIRED' | 'PLANNED' | 'DISABLED';
