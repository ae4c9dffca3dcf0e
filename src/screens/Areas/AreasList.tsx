import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';

import { PlaceList, type ListItemRecord } from '../../components/PlaceList';
import { useT } from '../../i18n';
import { useStores } from '../../stores/useStores';
import { loadFailure } from '../loadFailure';
import { getItemStatus } from './getItemStatus';

export type AreasListProps = {
  /** The mode the areas screen was opened in: marks each row and gives it its link. */
  status?: string;
  link?: string;
  /** The area to mark as chosen (the list beside a chosen area). */
  selectedUuid?: string;
  onItemClick: (id: string, rowLink?: string) => void;
};

/**
 * The selected location's areas as a list with their markers, pull-to-refresh and a failed load
 * told with "try again": the same rows on the areas screen and in the column beside a chosen area.
 */
export const AreasList = observer(function AreasList({
  status,
  link,
  selectedUuid,
  onItemClick,
}: AreasListProps) {
  const t = useT();
  const { locationsStore } = useStores();
  const areas = locationsStore.shownAreas;

  // Stable handlers and rows: the list's rows redraw only when their own record changes.
  const refresh = useCallback(
    (complete: () => void) => void locationsStore.refreshAreas().finally(complete),
    [locationsStore],
  );

  const list = useMemo<ListItemRecord[]>(
    () =>
      areas.map((area) => ({
        ...area,
        id: area.uuid,
        title: area.number,
        description: area.name ?? undefined,
        ...getItemStatus(area, status, link),
        selected: selectedUuid !== undefined && area.uuid === selectedUuid,
      })),
    [areas, status, link, selectedUuid],
  );

  return (
    <PlaceList
      list={list}
      listHeaderText={t('YourAreas')}
      isLoading={locationsStore.areasLoading}
      onItemClick={onItemClick}
      onRefresh={refresh}
      panGestureEnabled={false}
      isTopMarginEnabled
      // A failed load says so, instead of looking like a location without areas.
      failure={loadFailure(locationsStore.getAreasState, 'AreasLoadFailed', t, () =>
        locationsStore.loadAreas(),
      )}
    />
  );
});
