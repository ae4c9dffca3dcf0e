import type {
  NavigationHelpers,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AreasPane } from '../screens/Areas/AreasPane';
import { Colors, LIST_PANE_WIDTH } from '../theme';
import { TwoPanesContext, useWideWindow } from './twoPanes';

export type DoorSplitProps = {
  state: StackNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
};

/**
 * The check-in stack's layout. On a wide window, once a location is chosen, the location's areas
 * stand in a column on the left and the stack's screens (the chosen area's check-ins, adding
 * guests, the scanners) fill the pane on the right; the stack, its addresses and Back stay as on
 * a phone. Narrow windows show the stack alone.
 */
export function DoorSplit({ state, navigation, children }: DoorSplitProps) {
  const wide = useWideWindow();
  const focused = state.routes[state.index]?.name;
  const split =
    wide && focused !== 'Locations' && state.routes.some((route) => route.name === 'Areas');
  // One tree in both layouts (the list's slot stays, empty), so the stack is never mounted anew.
  return (
    <View style={styles.row}>
      {split ? (
        <View style={styles.list}>
          <AreasPane state={state} navigation={navigation} />
        </View>
      ) : null}
      <View style={styles.pane}>
        <TwoPanesContext.Provider value={split}>{children}</TwoPanesContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: {
    width: LIST_PANE_WIDTH,
    borderRightWidth: 1,
    borderRightColor: Colors.thinGrey,
    backgroundColor: Colors.background,
  },
  pane: { flex: 1 },
});
