import type { TextKey } from './en';

/** Keys that only the German set holds (imprint lines of the operator's home office). */
export type GermanOnlyKey = 'ImprintTelephone' | 'ImprintCovidText';

/** German: every English key but `AddArea`, and two keys of its own. */
export const de = {
  Cancel: 'Abbrechen',
  Continue: 'Weiter',
  Confirm: 'Bestätigen',
  Error: 'Fehler',
  Success: 'Erfolgreich',
  Description: 'Beschreibung',
  Guest: 'Gast',
  Name: 'Name',
  Surname: 'Vorname',
  Address: 'Adresse',
  PostCode: 'PLZ',
  Birthday: 'Geburtsdatum',
  Phone: 'Telefonnummer',
  QRCodeSuccessfullyScanned: 'QR Code erfolgreich gescannt',
  ActualCheckIns: 'Aktuelle Check-Ins',
  AddGuests: 'Gast hinzufügen',
  LogIn: 'Anmelden',
  Email: 'Email',
  Password: 'Passwort',
  IncorrectLoginPassword: 'Falscher Benutzernamen oder falsches Passwort',
  NoGuests: 'Aktuell sind keine Gäste eingecheckt',
  BlockArea: 'Bereich blockieren',
  BlockAreaConfirm: 'Sind Sie sicher, dass Sie diesen Bereich blockieren wollen?',
  AddNewArea: 'Neuen Bereich hinzufügen',
  SaveNewArea: 'Neuen Bereich speichern',
  Overview: 'Übersicht',
  YourAreas: 'Ihre Bereiche',
  NextReservation: 'Nächste Reservation',
  CurrentReservation: 'Aktuelle Reservation',
  YourLocations: 'Ihre Standorte',
  UploadPDF: 'PDF hochladen',
  ScanHandouts: 'Handzettel scannen',
  AddPhoto: 'Weiteres Foto hinzufügen',
  RemovePhoto: 'Foto entfernen',
  BackToAreas: 'Zurück zu den Bereichen',
  Handouts: 'Handzettel',
  Handout: 'Handzettel',
  SelectHandout: 'Handzettel auswählen',
  SelectArea: 'Bereich wählen',
  SelectZone:
    'Bitte wählen Sie den Bereich aus, für welchen Sie einen Handzettel einscannen möchten',
  ScansSentSuccessfully: 'Scans erfolgreich gesendet',
  AddHandoutOrBackToOverview: 'Weiteren Handzettel hinzufügen oder zurück zur Übersicht',
  SaveAndContinue: 'Speichern und weiter',
  AddMoreHandouts: 'Mehr Handzettel scannen',
  BackToOverview: 'Zurück zur Übersicht',
  SendScansToDashboard: 'Jetzt können Sie diese Handout-Scans an Ihr Dashboard senden',
  SendToDashboard: 'An Dashboard senden',
  Photo: 'Foto',
  Photos: 'Fotos',
  HandoutsTooLarge:
    'Das ist zu viel für eine Sendung. Bitte senden Sie sie in kleineren Gruppen, etwa halb so viele auf einmal.',
  HandoutsTimedOut:
    'Das Senden hat zu lange gedauert. Bitte prüfen Sie die Internetverbindung; weniger auf einmal zu senden hilft.',
  DownloadQRCode: 'QR-Code herunterladen',
  CustomizedCheckIn: 'Angepasster Check-In',
  AdditionalData: 'Zusätzliche Angaben',
  LogOut: 'Auschecken',
  Area: 'Bereich',
  CheckOutArea: 'Bereich auschecken',
  CheckOutQR: 'Auschecken mit QR-Code',
  CheckOutConfirmation:
    'Sind Sie sicher, dass Sie alle Gäste in diesem Bereich auschecken möchten??',
  ScanQRCode: 'QR Code scannen',
  EnterDataManually: 'Daten manuell eingeben',
  ScanManually: 'Scannen Sie den QR-Code des Gastes oder geben Sie die Daten manuell ein',
  NumberOfGuest: 'Anzahl Gäste',
  PleaseEnterTheNumberOfGuest:
    'Bitte geben Sie die Anzahl der Gäste ein, die Sie hinzufügen möchten',
  AreaBlocked: 'Bereich ist blockiert',
  CurrentlyNoCheckInsPossible: 'Derzeit keine Check-Ins möglich',
  UnblockArea: 'Bereich freigeben',
  UnblockAreaConfirmation:
    'Sind Sie sicher, dass Sie die Blockierung dieses Bereichs aufheben möchten??',
  UploadFile: 'Datei hochladen',
  SelectAnotherFile: 'Eine andere Datei wählen',
  SelectFile: 'Datei wählen',
  UploadPDFSuccess: 'PDF-Datei erfolgreich hochgeladen',
  PDFTooLarge:
    'sind mehr, als der Dienst annimmt. Speichern Sie das PDF kleiner (z. B. mit weniger oder kleineren Bildern) und laden Sie es erneut hoch.',
  PDFNotSentInTime:
    'konnten nicht rechtzeitig gesendet werden. Prüfen Sie die Verbindung oder speichern Sie das PDF kleiner und laden Sie es erneut hoch.',
  PDFIsUploaded: 'PDF ist hochgeladen',
  Reservation: 'Reservierung',
  AllGuestsCheckedOut: 'Alle Gäste wurden erfolgreich ausgecheckt',
  Persons: 'Personen',
  ShowAllReservations: 'Alle Reservationen zeigen',
  Reservations: 'Reservationen',
  PleaseSelectLocations: 'Bitte Standort wählen',
  Active: 'Aktiv',
  Disabled: 'Deaktiviert',
  Expired: 'Abgelaufen',
  Planned: 'Geplant',
  CancelReservation: 'Reservierung stornieren',
  YouWantToCancelReservation: 'Sind Sie sicher, dass Sie die Reservierung stornieren möchten?',
  ImprintTitle: 'Impressum',
  ImprintBrisvaneAg: 'Velquora AG',
  ImprintAddress1: 'Lindenhofgasse 14',
  ImprintAddress2: '8001 Zürich, Schweiz',
  ImprintEmail: 'E-Mail: contact@velquora.example',
  ImprintBranchOffice: 'Zweigniederlassung',
  ImprintBranchOfficeCompany: 'Velquora Deutschland GmbH',
  ImprintBranchOfficeAddress1: 'Am Kornspeicher 3',
  ImprintBranchOfficeAddress2: '20457 Hamburg, Deutschland',
  ImprintGeneralManagement: 'Geschäftsleitung',
  ImprintGeneralManagementText: 'Mara Venturi, Jonas Halberg',
  ImprintFinalText:
    'Alle Texte, Bilder und Grafiken dieser App sind urheberrechtlich geschützt. Jede Verwendung über die private Ansicht hinaus bedarf unserer schriftlichen Zustimmung.',
  Legal: 'Rechtliche Hinweise',
  DataProtection: 'Datenschutz',
  TermsAndConditions: 'AGB',
  // Names and words that only screen readers speak.
  Menu: 'Menü',
  Back: 'Zurück',
  CloseMenu: 'Menü schließen',
  CloseDrawer: 'Seitenleiste schließen',
  Language: 'Sprache',
  CloseList: 'Liste schließen',
  Close: 'Schließen',
  Increase: 'Erhöhen',
  Decrease: 'Verringern',
  Refresh: 'Aktualisieren',
  Delete: 'Löschen',
  Loading: 'Wird geladen',
  AreaFullOrBlocked: 'voll oder blockiert',
  AreaGuestsInside: 'Gäste im Bereich',
  ReservationStartsIn: 'beginnt in',
  ReservationEndsIn: 'endet in',
  ImprintTelephone: 'Telefon: +41 00 000 00 00',
  ImprintCovidText:
    'Aufgrund der Schutzmassnahmen sind unsere Büros zurzeit nur eingeschränkt geöffnet (Montag bis Freitag, 9 bis 12 Uhr).',
  // The door's room count and the scanner's switches.
  GuestsInArea: 'Gäste im Bereich',
  AreaFull: 'Der Bereich ist voll',
  Torch: 'Taschenlampe',
  FrontCamera: 'Frontkamera',
  QuietMode: 'Lautlos',
  // Keeping on scanning, typed codes and a door that stays up to date.
  KeepScanning: 'Weiter scannen',
  TypeCode: 'Code eingeben',
  CheckedIn: 'Eingecheckt',
  CheckedOut: 'Ausgecheckt',
  ScanRefused: 'Nicht angenommen',
  ScanUnknown: 'Ergebnis unbekannt',
  ScanUnknownHint:
    'Es kam keine Antwort: Der Code wurde vielleicht angenommen. Prüfen Sie die Zahl, bevor Sie ihn erneut scannen.',
  // Undoing the last scan.
  Undo: 'Rückgängig',
  UndoOffered: 'Der letzte Scan kann 10 Sekunden lang rückgängig gemacht werden.',
  Undone: 'Rückgängig gemacht',
  CheckInUndone: 'Der Check-in wurde rückgängig gemacht.',
  CheckOutUndone: 'Der Check-out wurde rückgängig gemacht.',
  UndoRefused: 'Nicht rückgängig gemacht',
  UndoFailed: 'Der letzte Scan wurde nicht rückgängig gemacht.',
  UndoOutcomeUnknown:
    'Es ist nicht bekannt, ob der letzte Scan rückgängig gemacht wurde: Die Antwort des Dienstes ist nicht angekommen. Prüfen Sie die Zahl; Sie können erneut „Rückgängig“ drücken.',
  AsOf: 'Stand',
  DoorTablet: 'Tür-Tablet: alle 15 s aktualisieren',
  FreePlaces: 'freie Plätze',
  MoreGuestsThanPlaces:
    'Sie möchten mehr Gäste hinzufügen, als Plätze frei sind. Beim Senden entscheidet der Dienst.',
  // Failures told to the user, and what to do next.
  // Page titles that no heading shows.
  AddGuestsTitle: 'Gäste hinzufügen',
  // Why a request failed, by its kind; a refusal's status comes first.
  FailureNoConnection:
    'Keine Verbindung zum Dienst. Bitte prüfen Sie die Internetverbindung und versuchen Sie es dann erneut.',
  FailureTimeout: 'Der Dienst hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.',
  FailureRefused: 'ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.',
  FailureRefusedPlain: 'Der Dienst hat die Anfrage abgelehnt.',
  FailureServiceFault:
    'Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
  FailureTooLarge: 'Das ist zu viel, um es dem Dienst auf einmal zu senden.',
  FailureTooManyAttempts:
    'Zu viele Versuche. Bitte warten Sie einige Minuten und versuchen Sie es dann erneut.',
  FailureOutcomeUnknown:
    'Die Antwort des Dienstes ist nicht angekommen: Ob es ausgeführt wurde, ist nicht bekannt. Bitte prüfen Sie das, bevor Sie es erneut versuchen.',
  FailureUnexpected: 'Etwas Unerwartetes ist schiefgegangen. Bitte versuchen Sie es erneut.',
  ServiceReason: 'Begründung des Dienstes:',
  TryAgain: 'Erneut versuchen',
  PartNotLoaded:
    'Dieser Teil der App konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es dann erneut.',
  LocationsLoadFailed: 'Die Standorte konnten nicht geladen werden.',
  AreasLoadFailed: 'Die Bereiche konnten nicht geladen werden.',
  VisitsLoadFailed:
    'Die Check-Ins konnten nicht geladen werden. Wie viele Gäste eingecheckt sind, ist gerade nicht bekannt.',
  AddAreaFailed: 'Der Bereich wurde nicht angelegt. Bitte versuchen Sie es erneut.',
  CheckInFailed: 'Die Gäste wurden nicht eingecheckt. Ihre Eingaben bleiben erhalten.',
  BlockFailed: 'Der Bereich wurde nicht blockiert. Bitte versuchen Sie es erneut.',
  UnblockFailed: 'Die Blockierung wurde nicht aufgehoben. Bitte versuchen Sie es erneut.',
  LoginServiceUnavailable:
    'Anmeldung zurzeit nicht möglich: Der Dienst ist nicht erreichbar oder gestört. Bitte versuchen Sie es später erneut.',
  LoginTooManyAttempts:
    'Zu viele fehlgeschlagene Anmeldungen. Bitte warten Sie einige Minuten und versuchen Sie es dann erneut.',
  SessionEnded: 'Ihre Sitzung ist beendet. Bitte melden Sie sich erneut an.',
  // The lock of a device left alone.
  LockWhenIdle: 'Sperren bei Inaktivität',
  LockOff: 'Aus',
  MinutesShort: 'Min.',
  Locked: 'Gesperrt',
  LockedHint:
    'Die App wurde nach einer Weile ohne Bedienung gesperrt. Melden Sie sich an, um dort weiterzuarbeiten, wo Sie aufgehört haben.',
  Unlock: 'Entsperren',
  LockSignOut: 'Abmelden',
  // The reservations screen's failures.
  ReservationsLoadFailed: 'Die Reservierungen konnten nicht geladen werden.',
  MoreReservationsLoadFailed:
    'Weitere Reservierungen konnten nicht geladen werden. Die bisherigen bleiben angezeigt.',
  CancelReservationFailed: 'Die Reservierung wurde nicht storniert. Bitte versuchen Sie es erneut.',
  // Requests that may have been carried out: their outcome is not known.
  CheckInOutcomeUnknown:
    'Es ist nicht bekannt, ob die Gäste eingecheckt wurden: Die Antwort des Dienstes ist nicht angekommen. Ihre Eingaben bleiben erhalten.',
  QRCheckInOutcomeUnknown:
    'Es ist nicht bekannt, ob der Gast eingecheckt wurde: Die Antwort des Dienstes ist nicht angekommen.',
  QRCheckOutOutcomeUnknown:
    'Es ist nicht bekannt, ob der Gast ausgecheckt wurde: Die Antwort des Dienstes ist nicht angekommen.',
  CheckOutAllOutcomeUnknown:
    'Es ist nicht bekannt, ob die Gäste ausgecheckt wurden: Die Antwort des Dienstes ist nicht angekommen.',
  CountReadAgain: 'Die Zahl wurde neu gelesen. Jetzt eingecheckt:',
  CountNotReadAgain: 'Die Zahl konnte nicht neu gelesen werden.',
  AddAreaOutcomeUnknown:
    'Es ist nicht bekannt, ob der Bereich angelegt wurde: Die Antwort des Dienstes ist nicht angekommen. Ihre Eingaben bleiben erhalten; sehen Sie in den Bereichen nach, bevor Sie erneut speichern.',
  HandoutsOutcomeUnknown:
    'Es ist nicht bekannt, ob die Scans angekommen sind: Die Antwort des Dienstes ist nicht angekommen.',
  HandoutsKept: 'Die Fotos bleiben erhalten: Sie können sie erneut senden.',
  // A legal page whose site fails.
  LegalPageFailed:
    'Die Seite konnte nicht geladen werden: Die Website antwortet nicht oder meldet einen Fehler.',
  // Keeping working offline: actions kept on the device and sent later.
  WorkOffline: 'Offline weiterarbeiten',
  NotSentYet: 'noch nicht gesendet',
  Kept: 'Gespeichert',
  KeptWillBeSent:
    'Keine Verbindung: gespeichert, wird gesendet, sobald die Verbindung wieder da ist.',
  GuestsKeptWillBeSent:
    'Keine Verbindung: Die Gäste sind verschlüsselt gespeichert und werden gesendet, sobald die Verbindung wieder da ist.',
  RefusedWhenSent: 'Beim Senden abgelehnt',
  ClearRefusals: 'Liste leeren',
  CheckInQR: 'Einchecken mit QR-Code',
  TypedGuests: 'Eingegebene Gäste',
  TakenAt: 'erfasst um',
  SignOutAnyway: 'Trotzdem abmelden?',
  SignOutLosesThem: 'Beim Abmelden gehen sie verloren.',
} as const satisfies Record<Exclude<TextKey, 'AddArea'> | GermanOnlyKey, string>;
