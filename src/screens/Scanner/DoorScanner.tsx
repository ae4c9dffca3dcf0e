import { observer } from 'mobx-react-lite';

import { NotSentYet } from '../../components/NotSentYet';
import { Scanner } from '../../components/Scanner';
import { placeTitle, ScreenHeading } from '../../components/ScreenTitle';
import { useT, type TextKey } from '../../i18n';
import type { ScanDirection } from '../../stores/locations/scans';
import { useStores } from '../../stores/useStores';
import { ScanResult } from './ScanResult';
import { useScanHandler } from './useScanHandler';

const TITLES = {
  checkIn: 'ScanQRCode',
  checkOut: 'CheckOutQR',
} as const satisfies Record<ScanDirection, TextKey>;

/**
 * The scanner of the door, checking the code's guest in or out of the selected area. While it keeps
 * scanning, each result shows over the picture, and the last scan taken here can be undone from
 * the bar, beside what waits to be sent.
 */
export const DoorScanner = observer(function DoorScanner({
  direction,
}: {
  direction: ScanDirection;
}) {
  const t = useT();
  const { locationsStore } = useStores();
  const { onRead, result, keepScanning, undo, busy } = useScanHandler(direction);
  return (
    <>
      <ScreenHeading title={placeTitle(t(TITLES[direction]), locationsStore.area?.number)} />
      <Scanner
        onBarCodeReadCallback={onRead}
        isLoading={busy}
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
