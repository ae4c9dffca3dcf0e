import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { Scanner } from '../../components/Scanner';
import { ScreenHeading } from '../../components/ScreenTitle';
import { useT } from '../../i18n';
import { useStores } from '../../stores/useStores';
import { useScanThenGoBack } from './useScanThenGoBack';

/** Checks a guest out by the text of the QR code, then goes back to the check-ins screen. */
export const CheckoutScannerScreen = observer(function CheckoutScannerScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const checkOut = useCallback(
    (text: string) =>
      locationsStore.checkoutVisitByQRCode(
        locationsStore.selectedLocationUuid,
        locationsStore.selectedAreaUuid,
        text,
      ),
    [locationsStore],
  );
  const result = useCallback(() => locationsStore.checkoutVisitByQRCodeState, [locationsStore]);
  const onRead = useScanThenGoBack(checkOut, result);
  return (
    <>
      <ScreenHeading title={t('CheckOutQR')} />
      <Scanner
        onBarCodeReadCallback={onRead}
        isLoading={locationsStore.checkoutVisitByQRCodeState?.isLoading ?? false}
      />
    </>
  );
});
