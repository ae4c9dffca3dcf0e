import { observer } from 'mobx-react-lite';

import { NotSentYet } from '../../components/NotSentYet';
import { Scanner } from '../../components/Scanner';
import { placeTitle, ScreenHeading } from '../../components/ScreenTitle';
import { useT } from '../../i18n';
import { useStores } from '../../stores/useStores';
import { ScanResult } from './ScanResult';
import { useScanHandler } from './useScanHandler';

/** Checks a guest out by the text of the QR code, then goes back to the check-ins screen. */
export const CheckoutScannerScreen = observer(function CheckoutScannerScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const { onRead, result, keepScanning, undo } = useScanHandler('checkOut');
  return (
    <>
      <ScreenHeading title={placeTitle(t('CheckOutQR'), locationsStore.area?.number)} />
      <Scanner
        onBarCodeReadCallback={onRead}
        isLoading={
          !!locationsStore.checkoutVisitByQRCodeState?.isLoading ||
          !!locationsStore.undoScanState?.isLoading
        }
        keepScanning={keepScanning}
        status={<NotSentYet tone="dark" />}
        overlay={
          result ? (
            <ScanResult
              result={result}
              limit={locationsStore.area?.limit_checkins}
              undoOffered={!!undo && !result.undo}
            />
          ) : null
        }
        barAction={undo ? { title: t('Undo'), hint: t('UndoOffered'), onPress: undo } : null}
      />
    </>
  );
});
