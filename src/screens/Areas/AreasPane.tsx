import {
  StackActions,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { headerStyles } from '../../components/Header';
import { PlaceList, type ListItemRecord } from '../../components/PlaceList';
import { useT } from '../../i18n';
import type { AreasParams } from '../../navigation/types';
import { useStores } from '../../stores/useStores';
import { ScaledValues } from '../../theme';
import { AREA_ITEM_LINK, getItemStatus } from './getItemStatus';

export type AreasPaneProps = {
  /** The check-in stack the pane stands beside. */
  state: StackNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
};

/**
 * The areas of the selected location in a column beside the chosen area, on a wide window: the
 * rows the areas screen shows (it loads them each time it comes into view), with the chosen area
 * marked. Choosing another area changes the pane beside it and leaves the list where it is.
 */
export const AreasPane = observer(function AreasPane({ state, navigation }: AreasPaneProps) {
  const t = useT();
  const { locationsStore } = useStores();
  const params = state.routes.find((route) => route.name === 'Areas')?.params as AreasParams;
  const selected = locationsStore.selectedAreaUuid;
  const inStack = state.routes.some((route) => route.name === AREA_ITEM_LINK);

  const onItemClick = useCallback(
    (id: string) => {
      locationsStore.chooseArea(id);
      // The area's screens above its check-ins belong to the area left: back to its check-ins.
      if (inStack) navigation.dispatch(StackActions.popTo(AREA_ITEM_LINK));
      else navigation.navigate(AREA_ITEM_LINK);
    },
    [locationsStore, navigation, inStack],
  );

  const refresh = useCallback(
    (complete: () => void) => void locationsStore.refreshAreas().finally(complete),
    [locationsStore],
  );

  const areas = locationsStore.shownAreas;
  const list = useMemo<ListItemRecord[]>(
    () =>
      areas.map((area) => ({
        ...area,
        id: area.uuid,
        title: area.number,
        description: area.name ?? undefined,
        ...getItemStatus(area, params?.status, params?.link),
        selected: area.uuid === selected,
      })),
    [areas, params?.status, params?.link, selected],
  );
  const loadState = locationsStore.getAreasState;

  return (
    <View style={styles.pane}>
      <Container isPaddingEnabled={false} isScrollEnabled={false} isSafeAreaViewDisabled>
        <View style={headerStyles.sidePadding}>
          <Button title={t('AddNewArea')} onPress={() => navigation.navigate('AddArea')} />
        </View>
        <PlaceList
          list={list}
          listHeaderText={t('YourAreas')}
          isLoading={locationsStore.areasLoading}
          onItemClick={onItemClick}
          onRefresh={refresh}
          panGestureEnabled={false}
          isTopMarginEnabled
          failure={
            loadState?.isError
              ? {
                  text: t('AreasLoadFailed'),
                  retryTitle: t('TryAgain'),
                  onRetry: () => locationsStore.loadAreas(),
                }
              : null
          }
        />
      </Container>
    </View>
  );
});

const styles = StyleSheet.create({
  pane: { width: '100%', height: '100%', paddingTop: ScaledValues.ch20 },
});
