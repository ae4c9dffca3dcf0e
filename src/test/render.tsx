// Rendering helpers for screen tests: the app's providers, and a real stack started at a route.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type NavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

export type ProvidersOptions = RenderOptions & {
  /** Ref to the container, to read the navigation state or navigate from a test. */
  navigationRef?: NavigationRef;
  /** Where the navigators inside start (e.g. `{ routes: [{ name: 'Areas', params }] }`). */
  initialState?: InitialState;
};

/** Renders `ui` inside the app's providers: gesture root, safe area and a navigation container. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const {
    navigationRef = createNavigationContainerRef<ParamListBase>(),
    initialState,
    ...renderOptions
  } = options;
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          {ui}
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
    renderOptions,
  );
  return { ...result, navigationRef };
}

/** Text a stub target screen shows: its route name, then its params as JSON (absent: "none"). */
export function stubText(name: string, params?: object): string {
  return `${name} ${params === undefined ? 'none' : JSON.stringify(params)}`;
}

/** A target screen that only tells where a press led: its route name and params as text. */
function StubScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <View>
      <Text>{stubText(route.name, route.params ?? undefined)}</Text>
    </View>
  );
}

export type ScreenUnderTest = {
  /** The route name the screen is registered under. */
  name: string;
  component: ComponentType<any>;
  params?: object;
  options?: NativeStackNavigationOptions;
};

export type StackOptions = ProvidersOptions & {
  /** Routes of the same stack the screen may move to; each shows `stubText(name, params)`. */
  targets?: string[];
  /** Routes outside the stack (a drawer entry, say), reached the way the drawer's are. */
  outerTargets?: string[];
  /** Further real screens of the stack, e.g. one to start below the screen under test. */
  screens?: ScreenUnderTest[];
  /** Routes below the screen under test at start, so going back has somewhere to go. */
  below?: { name: string; params?: object }[];
};

const INNER = '__stack';

/**
 * Renders a real native stack holding the screen under test at its route with its params,
 * and stub screens for the routes it may move to. Gives the render result, the container's
 * ref and `currentRoute()` ({ name, params } of the focused route).
 */
export function renderStack(screen: ScreenUnderTest, options: StackOptions = {}) {
  const { targets = [], outerTargets = [], screens = [], below = [], ...providers } = options;
  const Inner = createNativeStackNavigator();
  const Outer = createNativeStackNavigator();
  const all = [screen, ...screens];

  function InnerStack() {
    return (
      <Inner.Navigator>
        {all.map((s) => (
          <Inner.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            options={s.options}
            initialParams={s.params}
          />
        ))}
        {targets.map((name) => (
          <Inner.Screen key={name} name={name} component={StubScreen} />
        ))}
      </Inner.Navigator>
    );
  }

  const initialState: InitialState = {
    routes: [
      {
        name: INNER,
        state: {
          routes: [...below, { name: screen.name, params: screen.params }],
        },
      },
    ],
  };

  const result = renderWithProviders(
    <Outer.Navigator screenOptions={{ headerShown: false }}>
      <Outer.Screen name={INNER} component={InnerStack} />
      {outerTargets.map((name) => (
        <Outer.Screen key={name} name={name} component={StubScreen} />
      ))}
    </Outer.Navigator>,
    { initialState, ...providers },
  );

  const currentRoute = () => {
    const route = result.navigationRef.getCurrentRoute();
    return route && { name: route.name, params: route.params };
  };
  return { ...result, currentRoute };
}
