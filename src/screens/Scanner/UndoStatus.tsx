import { observer } from 'mobx-react-lite';

import { ModalStatus } from '../../components/ModalStatus';
import { useT, type Translate } from '../../i18n';
import { failureWithReason } from '../../i18n/failureSentence';
import { failureFacts, type RequestState } from '../../services/requestState';
import type { LocationsStore } from '../../stores/LocationsStore';
import type { ScanDirection } from '../../stores/locations/scans';
import { useStores } from '../../stores/useStores';
import { roomCountText } from '../ActualCheckins/roomCountText';
import { countReadAgain, toldAsUnknown } from '../unknownOutcome';
import { useUndoOffer } from './useUndoOffer';

const UNDONE = { checkIn: 'CheckInUndone', checkOut: 'CheckOutUndone' } as const;

/**
 * The undo's state as the dialog tells it: what was not done first, then why in the staff's
 * language; the service's own reason beneath (never the HTTP layer's message).
 */
function toldState(
  t: Translate,
  store: LocationsStore,
): (RequestState & { message?: string }) | null {
  const state = store.undoScanState;
  if (!state?.isError) return state;
  if (state.kind === 'unknownOutcome') {
    return toldAsUnknown(state, `${t('UndoOutcomeUnknown')} ${countReadAgain(t, store)}`);
  }
  return { ...state, message: failureWithReason(t('UndoFailed'), failureFacts(state), t) };
}

/**
 * The outcome of undoing the last scan made in `direction`, over the screen that told the scan:
 * a loader while it runs, then what came of it with the count; after an unknown outcome the undo
 * is offered again for a while (the same action). Closing it clears the undo's request state.
 */
export const UndoStatus = observer(function UndoStatus({
  direction,
}: {
  direction: ScanDirection;
}) {
  const t = useT();
  const { locationsStore } = useStores();
  const offer = useUndoOffer(direction);
  const undo = locationsStore.lastUndo;
  const state = locationsStore.undoScanState;
  const mine = !!state && undo?.scan.direction === direction;
  const room =
    undo?.guests === null || undo?.guests === undefined
      ? ''
      : ` ${t('GuestsInArea')}: ${roomCountText(undo.guests, locationsStore.area?.limit_checkins).count}`;
  return (
    <ModalStatus
      state={toldState(t, locationsStore)}
      visible={mine}
      // Until the count has been read again too.
      isLoading={mine && (!!state?.isLoading || undo?.outcome === null)}
      successText={`${t(UNDONE[direction])}${room}`}
      onClose={() => locationsStore.clearState('undoScanState')}
      action={
        mine && offer.offered
          ? { title: t('Undo'), hint: t('UndoOffered'), onPress: () => void offer.undo() }
          : null
      }
    />
  );
});
