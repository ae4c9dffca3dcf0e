import { observer } from 'mobx-react-lite';

import { DoorScanner } from './DoorScanner';

/** Checks a guest out by the text of the QR code, then goes back to the check-ins screen. */
export const CheckoutScannerScreen = observer(function CheckoutScannerScreen() {
  return <DoorScanner direction="checkOut" />;
});
