import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { Scanner } from '../../components/Scanner';
import { ScreenHeading } from '../../components/ScreenTitle';
import { useT } from '../../i18n';
import { useStores } from '../../stores/useStores';
import { useScanThenGoBack } from './useScanThenGoBack';

/** Checks a guest in by the text of the QR code, then goes back to the add-guests screen. */
export const ScannerScreen = observer(function ScannerScreen() {
  const t = useT();
  const { locationsStore } = useStores();
  const checkIn = useCallback(
    (text: string) =>
      locationsStore.createVisit(
        locationsStore.selectedLocationUuid,
        locationsStore.selectedAreaUuid,
        text,
      ),
    [locationsStore],
  );
  const result = useCallback(() => locationsStore.createVisitState, [locationsStore]);
  const onRead = useScanThenGoBack(checkIn, result);
  return (
    <>
      <ScreenHeading title={t('ScanQRCode')} />
      <Scanner
        onBarCodeReadCallback={onRead}
        isLoading={locationsStore.createVisitState?.isLoading ?? false}
      />
    </>
  );
});
