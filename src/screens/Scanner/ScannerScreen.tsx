import { observer } from 'mobx-react-lite';

import { DoorScanner } from './DoorScanner';

/** Checks a guest in by the text of the QR code, then goes back to the add-guests screen. */
export const ScannerScreen = observer(function ScannerScreen() {
  return <DoorScanner direction="checkIn" />;
});
