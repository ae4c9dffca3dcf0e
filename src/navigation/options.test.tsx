/*
 * Mounts a two-screen stack through the app's test providers and checks which header buttons the
 * shared option sets produce. The first screen keeps the variant without a back button, so a back
 * button can only come from the variant given to the second. Buttons are read by their
 * accessibility labels, and navigation is driven through the ref that rendering returns.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { SCREEN_OPTIONS } from './options';

const Stack = createNativeStackNavigator();
const First = () => <Text>first</Text>;
const Second = () => <Text>second</Text>;

const renderWith = (options: (typeof SCREEN_OPTIONS)[keyof typeof SCREEN_OPTIONS]) =>
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} options={SCREEN_OPTIONS.withoutBackButton} />
      <Stack.Screen name="Second" component={Second} options={options} />
    </Stack.Navigator>,
  );

const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('SCREEN_OPTIONS', () => {
  it('withoutBackButton: the menu button alone', () => {
    renderWith(SCREEN_OPTIONS.withoutBackButton);
    expect(buttons()).toEqual(['Menü']);
  });

  it('withBackButton: back goes one screen back; the menu button on the right', async () => {
    const { navigationRef } = renderWith(SCREEN_OPTIONS.withBackButton);
    await act(async () => navigationRef.navigate('Second'));
    expect(buttons()).toEqual(expect.arrayContaining(['Zurück', 'Menü']));
    // `at(-1)` takes the last match, so the press goes to the button drawn latest should several
    // carry the label.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Zurück' }).at(-1)!),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('First');
  });
});
