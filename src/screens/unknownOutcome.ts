// How a screen tells a request that may have been carried out: that its outcome is not known, and
// what the service holds now, read again at once by the store (the area's guests and its count).
import type { Translate } from '../i18n';
import type { RequestState } from '../services/requestState';
import type { LocationsStore } from '../stores/LocationsStore';

/** "The count has been read again. Checked in now: 12 / 50", or that it could not be read. */
export function countReadAgain(t: Translate, store: LocationsStore): string {
  if (!store.getVisitsByAreaState?.isSuccess) return t('CountNotReadAgain');
  const limit = store.area?.limit_checkins;
  const count = store.areaGuests.length;
  return `${t('CountReadAgain')} ${count}${typeof limit === 'number' ? ` / ${limit}` : ''}`;
}

/** The state as a status dialog should show it: an unknown outcome with `text` as its message. */
export function toldAsUnknown(
  state: RequestState | null,
  text: string,
): (RequestState & { message?: string }) | null {
  return state?.kind === 'unknownOutcome' ? { ...state, message: text, detail: undefined } : state;
}
