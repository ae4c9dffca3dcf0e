// Route names and the parameters each route starts with, one list per stack.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The routes a chosen location leads to, one per stack that starts with the locations screen. */
export type LocationsLink = 'Areas' | 'UploadPDF' | 'HandoutAreas' | 'ReservationAreas';
/** `LocationsScreen`: the route to open once a location is chosen. */
export type LocationsParams = { link: LocationsLink };
/** The routes a chosen area leads to instead of its check-ins, in the handout and reservation stacks. */
export type AreasLink = 'HandoutCamera' | 'Reservation';
/** `AreasScreen`: where a row leads (`link`) and the marker every row shows (`status`). */
export type AreasParams = { link?: AreasLink; status?: string } | undefined;

export type LoginStackParamList = {
  Login: undefined;
};

export type LocationsStackParamList = {
  Locations: LocationsParams;
  Areas: AreasParams;
  AddArea: undefined;
  ActualCheckinsWithGuests: undefined;
  AddGuests: undefined;
  NumberOfGuests: undefined;
  Scanner: undefined;
  GuestsData: { quantity: number };
  CheckoutScanner: undefined;
};

export type PDFStackParamList = {
  PDFNavigatorLocations: LocationsParams;
  UploadPDF: undefined;
};

export type HandoutStackParamList = {
  HandoutLocations: LocationsParams;
  HandoutAreas: AreasParams;
  HandoutCamera: undefined;
};

export type ReservationStackParamList = {
  ReservationLocations: LocationsParams;
  ReservationAreas: AreasParams;
  Reservation: undefined;
};

export type LegalStackParamList = {
  LegalMain: undefined;
  WebView: { uri: string };
};

/** Every route of the four stacks the locations and areas screens serve in. */
export type PlaceStacksParamList = LocationsStackParamList &
  PDFStackParamList &
  HandoutStackParamList &
  ReservationStackParamList;

/** The drawer's five entries, in menu order; each holds one stack. */
export type AppDrawerParamList = {
  Locations: NavigatorScreenParams<LocationsStackParamList> | undefined;
  PDF: NavigatorScreenParams<PDFStackParamList> | undefined;
  Handouts: NavigatorScreenParams<HandoutStackParamList> | undefined;
  Reservation: NavigatorScreenParams<ReservationStackParamList> | undefined;
  Legal: NavigatorScreenParams<LegalStackParamList> | undefined;
};

/** One of the two trees is shown at a time: the login stack or the drawer. */
export type RootParamList = LoginStackParamList & AppDrawerParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends LoginStackParamList, AppDrawerParamList {}
  }
}
