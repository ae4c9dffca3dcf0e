import type { Area } from '../../services/serviceRecords';

/** The route every area row leads to unless the screen's own `link` says otherwise. */
export const AREA_ITEM_LINK = 'ActualCheckinsWithGuests';

/** The members of an area the marker depends on, as the service sent them. */
export type AreaForStatus = Pick<Area, 'is_disabled'> & {
  current_checkins: unknown;
  limit_checkins: unknown;
};

export type ItemStatus = { status: string; link: string };

const present = (value: string | undefined): value is string => !!value;

/**
 * The marker and route of one area row; the first matching rule wins. `status` and `link` are the
 * screen's route parameters. Counts are compared as sent: a number never equals a text, and an
 * area without a limit (absent or unreadable) is never full.
 */
export function getItemStatus(area: AreaForStatus, status?: string, link?: string): ItemStatus {
  if (present(status) && present(link)) return { status, link };
  const full =
    typeof area.limit_checkins === 'number' && area.current_checkins === area.limit_checkins;
  if (area.is_disabled === true || full) {
    return { status: present(link) ? 'empty' : 'block', link: AREA_ITEM_LINK };
  }
  if (area.current_checkins === 0) return { status: 'empty', link: AREA_ITEM_LINK };
  return { status: present(link) ? 'empty' : 'success', link: AREA_ITEM_LINK };
}
