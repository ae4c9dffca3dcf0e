// The reservation status filter: its items in menu order, relabelled on every change of language.
import { i18n, onLanguageChanged, translate, type TextKey } from '../../i18n';
import type { BookingStatus } from '../../services/serviceRecords';

export type FilterItem = { label: string; value: BookingStatus };

/** Each status with its text key and the German word used when the catalogue has no text. */
const STATUSES: readonly { value: BookingStatus; key: TextKey; german: string }[] = [
  { value: 'ACTIVE', key: 'Active', german: 'Aktiv' },
  { value: 'EXPIRED', key: 'Expired', german: 'Abgelaufen' },
  { value: 'PLANNED', key: 'Planned', german: 'Geplant' },
  { value: 'DISABLED', key: 'Disabled', german: 'Deaktiviert' },
];

function buildFilterItems(): FilterItem[] {
  return STATUSES.map(({ value, key, german }) => ({
    value,
    // A key missing from every language would come back as the key itself.
    label: i18n.exists(key) ? translate(key) : german,
  }));
}

/**
 * The filter's items. A new list (not a changed one) after each change of language, so a
 * drop-down holding the old list sees the new labels.
 */
export let FILTER_ITEMS: readonly FilterItem[] = buildFilterItems();

onLanguageChanged(() => {
  FILTER_ITEMS = buildFilterItems();
});
