import {
  StackActions,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { headerStyles } from '../../components/Header';
import { useT } from '../../i18n';
import type { AreasParams } from '../../navigation/types';
import { useStores } from '../../stores/useStores';
import { ScaledValues } from '../../theme';
import { AreasList } from './AreasList';
import { AREA_ITEM_LINK } from './getItemStatus';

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

  return (
    // Beside the area's screens (the page's main part) the list is the way between areas.
    <View style={styles.pane} role="navigation" aria-label={t('YourAreas')}>
      <Container isPaddingEnabled={false} isScrollEnabled={false} isSafeAreaViewDisabled>
        <View style={headerStyles.sidePadding}>
          <Button title={t('AddNewArea')} onPress={() => navigation.navigate('AddArea')} />
        </View>
        <AreasList
          status={params?.status}
          link={params?.link}
          selectedUuid={locationsStore.selectedAreaUuid}
          onItemClick={onItemClick}
        />
      </Container>
    </View>
  );
});

const styles = StyleSheet.create({
  pane: { width: '100%', height: '100%', paddingTop: ScaledValues.ch20 },
});
