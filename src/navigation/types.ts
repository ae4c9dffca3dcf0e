// Route names and the parameters each route starts with, one list per stack.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** `LocationsScreen`: the route to open once a location is chosen. */
export type LocationsParams = { link: string };
/** `AreasScreen`: where a row leads (`link`) and the marker every row shows (`status`). */
export type AreasParams = { link?: string; status?: string } | undefined;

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
