// The seeded operators, accounts and demo data. Times are relative to the moment of seeding,
// so countdowns always show. Tests import the constants below instead of repeating literals.
import type { AreaRecord, BookingRecord, Dataset, Staff, VisitRecord } from './data';
import type { SeedName } from './config';
import { samplePdf } from './samplePdf';

// The demo passwords are settings with these defaults, so a shared machine can change them.
export const DEMO_EMAIL = 'demo@velquora.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'door-demo-2026';
/** Staff member of a second operator, who must never see the demo operator's data. */
export const OTHER_EMAIL = 'staff@harbour-foods.test';
export const OTHER_PASSWORD = process.env.OTHER_PASSWORD || 'harbour-demo-2026';

export const DEMO_OPERATOR_ID = 1;
export const OTHER_OPERATOR_ID = 2;

/** Demo location with a stored PDF. */
export const LOCATION_CAFE_UUID = '3f2b8c1e-5a47-4d2e-9b61-0c7a1e4d5f01';
/** Demo location without a PDF. */
export const LOCATION_BAR_UUID = '3f2b8c1e-5a47-4d2e-9b61-0c7a1e4d5f02';
/** The second operator's location. */
export const OTHER_LOCATION_UUID = '9d4e6a2b-1c38-4f57-8e90-2b6d3c7a8e01';

// Areas of the café, one per case the screens show.
/** No guests, no bookings. */
export const AREA_FREE_UUID = 'a7e1c5d0-0001-4a6b-9c3d-5e7f00000001';
/** Three guests (ids 4821, "b7k2" and "CLR-93", the last one QR_GUEST_CLARA); a booking starts in 25 minutes. */
export const AREA_IN_USE_UUID = 'a7e1c5d0-0002-4a6b-9c3d-5e7f00000002';
/** `current_checkins` equals `limit_checkins` (4). */
export const AREA_FULL_UUID = 'a7e1c5d0-0003-4a6b-9c3d-5e7f00000003';
/** Blocked (`is_disabled` true). */
export const AREA_BLOCKED_UUID = 'a7e1c5d0-0004-4a6b-9c3d-5e7f00000004';
/** 120 running (ACTIVE) bookings, the first ending in 45 minutes, expired and cancelled ones; no next booking. */
export const AREA_RUNNING_BOOKING_UUID = 'a7e1c5d0-0005-4a6b-9c3d-5e7f00000005';
/** A running booking and a next booking (in 90 minutes), plus bookings of every status. */
export const AREA_NEXT_BOOKING_UUID = 'a7e1c5d0-0006-4a6b-9c3d-5e7f00000006';
// Areas of the bar.
export const AREA_BAR_COUNTER_UUID = 'a7e1c5d0-0007-4a6b-9c3d-5e7f00000007';
/** Only a next booking (in 3 hours). */
export const AREA_BAR_DECK_UUID = 'a7e1c5d0-0008-4a6b-9c3d-5e7f00000008';
/** The second operator's area. */
export const OTHER_AREA_UUID = '9d4e6a2b-0001-4f57-8e90-2b6d3c7a8e02';

export const RUNNING_BOOKINGS_COUNT = 120;
// Bookings of AREA_NEXT_BOOKING_UUID, one of each status.
export const BOOKING_ACTIVE_UUID = 'b0c4d2e6-0000-4000-8000-000000000001';
export const BOOKING_PLANNED_UUID = 'b0c4d2e6-0000-4000-8000-000000000002';
export const BOOKING_EXPIRED_UUID = 'b0c4d2e6-0000-4000-8000-000000000003';
export const BOOKING_DISABLED_UUID = 'b0c4d2e6-0000-4000-8000-000000000004';
/** The second operator's booking (of OTHER_AREA_UUID). */
export const OTHER_BOOKING_UUID = 'b0c4d2e6-0000-4000-8000-000000000005';

// Guests known by their QR code text. Any other text is refused.
export const QR_GUEST_ANNA = 'VQ1-GUEST-ANNA-5K2P';
export const QR_GUEST_BEN = 'VQ1-GUEST-BEN-8D4R';
/** Checked in at AREA_IN_USE_UUID as visit "CLR-93". */
export const QR_GUEST_CLARA = 'VQ1-GUEST-CLARA-3M7T';

export const SEEDED_ACCOUNTS = [
  { id: 1, email: DEMO_EMAIL, password: DEMO_PASSWORD, operatorId: DEMO_OPERATOR_ID },
  { id: 2, email: OTHER_EMAIL, password: OTHER_PASSWORD, operatorId: OTHER_OPERATOR_ID },
];

const MINUTE = 60_000;
/** A day, in minutes. */
const DAY = 24 * 60;
/** Start and end (minutes from the seeding) of the terrace's expired bookings. */
const TERRACE_EXPIRED_MINUTES = [
  [-DAY - 120, -DAY],
  [-DAY + 60, -DAY + 180],
  [-360, -240],
  [-200, -90],
];
export const TERRACE_EXPIRED_COUNT = TERRACE_EXPIRED_MINUTES.length;

function area(
  uuid: string,
  locationUuid: string,
  number: string,
  name: string,
  limit: number,
  sortOrder: number,
  more: Partial<AreaRecord> = {},
): AreaRecord {
  return {
    uuid,
    locationUuid,
    number,
    name,
    is_disabled: false,
    limit_checkins: limit,
    extra: { sort_order: sortOrder, table_shape: sortOrder % 2 ? 'round' : 'square' },
    ...more,
  };
}

/** The data set of `seed`; `staff` carries the already hashed passwords. */
export function createDataset(seed: SeedName, staff: Staff[], now = Date.now()): Dataset {
  const at = (minutes: number) => new Date(now + minutes * MINUTE).toISOString();
  const data: Dataset = {
    operators: [
      { id: DEMO_OPERATOR_ID, name: 'Velquora Demo GmbH' },
      { id: OTHER_OPERATOR_ID, name: 'Harbour Foods Ltd' },
    ],
    staff: staff.map((s) => ({ ...s })),
    qrGuests: new Map([
      [QR_GUEST_ANNA, 'Anna'],
      [QR_GUEST_BEN, 'Ben'],
      [QR_GUEST_CLARA, 'Clara'],
    ]),
    locations: [],
    areas: [],
    visits: [],
    bookings: [],
    handouts: [],
    pdfs: new Map(),
    nextId: 5000,
  };
  if (seed === 'empty') return data;

  data.locations = [
    {
      uuid: LOCATION_CAFE_UUID,
      id: 101,
      operatorId: DEMO_OPERATOR_ID,
      name: 'Café Lindenhof',
      address: 'Lindenstraße 12, 10969 Berlin',
    },
    {
      uuid: LOCATION_BAR_UUID,
      id: 102,
      operatorId: DEMO_OPERATOR_ID,
      name: 'Bar Hafenblick',
      address: 'Am Kai 3, 20457 Hamburg',
    },
    {
      uuid: OTHER_LOCATION_UUID,
      id: 201,
      operatorId: OTHER_OPERATOR_ID,
      name: 'Harbour Kitchen',
      address: '4 Quay Street, Bristol BS1 4DB',
    },
  ];
  const cafe = LOCATION_CAFE_UUID;
  data.areas = [
    area(AREA_FREE_UUID, cafe, 'Tisch 1', 'Fensterplatz', 6, 1),
    area(AREA_IN_USE_UUID, cafe, 'Tisch 2', 'Am Kamin', 8, 2),
    area(AREA_FULL_UUID, cafe, 'Tisch 3', 'Nische', 4, 3),
    area(AREA_BLOCKED_UUID, cafe, 'Tisch 4', 'Wird renoviert', 6, 4, { is_disabled: true }),
    area(AREA_RUNNING_BOOKING_UUID, cafe, 'Terrasse', 'Draußen, überdacht', 40, 5, {
      extra: { sort_order: 5, table_shape: 'long', features: { outdoor: true, heaters: 2 } },
    }),
    area(AREA_NEXT_BOOKING_UUID, cafe, 'Lounge', 'Sofas am Eingang', 10, 6),
    area(AREA_BAR_COUNTER_UUID, LOCATION_BAR_UUID, 'Theke', 'Barhocker', 12, 1),
    area(AREA_BAR_DECK_UUID, LOCATION_BAR_UUID, 'Deck', 'Blick auf den Hafen', 20, 2),
    area(OTHER_AREA_UUID, OTHER_LOCATION_UUID, 'Counter', 'By the window', 8, 1),
  ];

  const visit = (id: number | string, areaUuid: string, minutesAgo: number, qrCode?: string) => {
    const record: VisitRecord = { id, areaUuid, checkedInAt: at(-minutesAgo) };
    if (qrCode) record.qrCode = qrCode;
    return record;
  };
  data.visits = [
    visit(4821, AREA_IN_USE_UUID, 40),
    visit('b7k2', AREA_IN_USE_UUID, 35),
    visit('CLR-93', AREA_IN_USE_UUID, 20, QR_GUEST_CLARA),
    visit(101, AREA_FULL_UUID, 60),
    visit(102, AREA_FULL_UUID, 59),
    visit('x9', AREA_FULL_UUID, 58),
    visit(1000004, AREA_FULL_UUID, 57),
    ...Array.from({ length: 12 }, (_, i) => visit(3000 + i, AREA_RUNNING_BOOKING_UUID, 30 - i)),
    visit(77, AREA_NEXT_BOOKING_UUID, 15),
    visit('lg-2', AREA_NEXT_BOOKING_UUID, 10),
    visit(9001, OTHER_AREA_UUID, 5),
  ];

  let bookingId = 0;
  const booking = (
    areaUuid: string,
    locationUuid: string,
    fromMinutes: number,
    toMinutes: number,
    uuid?: string,
    isDisabled = false,
  ): BookingRecord => {
    bookingId += 1;
    return {
      id: bookingId,
      uuid: uuid ?? `b0c4d2e6-0000-4000-9000-${String(bookingId).padStart(12, '0')}`,
      area_uuid: areaUuid,
      location_uuid: locationUuid,
      starts_from: at(fromMinutes),
      ends_at: at(toMinutes),
      is_disabled: isDisabled,
      persons: 1 + (bookingId % 6),
    };
  };
  const lounge = AREA_NEXT_BOOKING_UUID;
  data.bookings = [
    booking(lounge, cafe, -70, 50, BOOKING_ACTIVE_UUID),
    booking(lounge, cafe, 90, 210, BOOKING_PLANNED_UUID),
    booking(lounge, cafe, -240, -120, BOOKING_EXPIRED_UUID),
    booking(lounge, cafe, 120, 240, BOOKING_DISABLED_UUID, true),
    booking(lounge, cafe, 24 * 60, 26 * 60),
    booking(lounge, cafe, -26 * 60, -24 * 60),
    booking(lounge, cafe, -30, 30, undefined, true),
    // The coming days, so the lists hold more than today.
    booking(lounge, cafe, 2 * DAY + 60, 2 * DAY + 180),
    booking(lounge, cafe, 3 * DAY - 90, 3 * DAY + 30),
    booking(lounge, cafe, 5 * DAY + 120, 5 * DAY + 300),
    booking(lounge, cafe, DAY + 180, DAY + 300, undefined, true),
    booking(AREA_IN_USE_UUID, cafe, 25, 145),
    booking(AREA_IN_USE_UUID, cafe, -300, -200),
    booking(AREA_IN_USE_UUID, cafe, DAY + 30, DAY + 150),
    ...Array.from({ length: RUNNING_BOOKINGS_COUNT }, (_, i) =>
      booking(AREA_RUNNING_BOOKING_UUID, cafe, -(i + 1) * 2, 45 + i * 3),
    ),
    // The terrace has bookings of every status but planned (its row counts down to the end of
    // the running ones).
    ...TERRACE_EXPIRED_MINUTES.map(([from, to]) =>
      booking(AREA_RUNNING_BOOKING_UUID, cafe, from, to),
    ),
    booking(AREA_RUNNING_BOOKING_UUID, cafe, -10, 80, undefined, true),
    booking(AREA_BAR_DECK_UUID, LOCATION_BAR_UUID, 180, 300),
    booking(AREA_BAR_COUNTER_UUID, LOCATION_BAR_UUID, -180, -60),
    booking(OTHER_AREA_UUID, OTHER_LOCATION_UUID, -20, 100, OTHER_BOOKING_UUID),
  ];

  const pdf = samplePdf('Speisekarte Cafe Lindenhof');
  data.pdfs.set(cafe, {
    locationUuid: cafe,
    menu: `data:application/pdf;base64,${pdf.toString('base64')}`,
    receivedAt: at(-24 * 60),
  });
  return data;
}
