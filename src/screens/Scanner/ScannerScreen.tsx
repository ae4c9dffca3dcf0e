import { observer } from 'mobx-react-lite';

import { NotSentYet } from '../../components/NotSentYet';
import { Scanner } from '../../components/Scanner';
import { placeTitle, ScreenHeading } from '../../components/ScreenTitle';
import { useT } from '../../i18n';
import { useStores } from '../../stores/useStores';
import { ScanResult } from './ScanResult';
import { useScanHandler } from './useScanHandler';

/** Checks a guest in by the text of the QR code, then goes back to the add-guests screen. */
export const ScannerScreen = observer(function ScannerScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const { onRead, result, keepScanning, undo } = useScanHandler('checkIn');
  return (
    <>
      <ScreenHeading title={placeTitle(t('ScanQRCode'), locationsStore.area?.number)} />
      <Scanner
        onBarCodeReadCallback={onRead}
        isLoading={
          !!locationsStore.createVisitState?.isLoading || !!locationsStore.undoScanState?.isLoading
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
