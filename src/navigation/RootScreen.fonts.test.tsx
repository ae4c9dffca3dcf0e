// In a file of its own: the app's faces load once per test file, and this start must find them
// not loaded yet.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { i18n } from '../i18n';
import { setUpLocalService } from '../test/localService';
import { FONT_FAMILIES } from '../theme';
import { RootScreen } from './RootScreen';

setUpLocalService();
afterAll(() => i18n.changeLanguage('de'));

test('the first draw is the login screen, before the fonts have loaded; it stays once they have', async () => {
  expect(Font.isLoaded(FONT_FAMILIES.medium)).toBe(false);
  render(<RootScreen />);
  expect(Font.isLoaded(FONT_FAMILIES.medium)).toBe(false);
  expect(screen.getByRole('header', { name: 'Anmelden' })).toBeOnTheScreen();

  await waitFor(() => expect(Font.isLoaded(FONT_FAMILIES.semiBold)).toBe(true));
  expect(screen.getByRole('header', { name: 'Anmelden' })).toBeOnTheScreen();
  // Drawn again in the app's faces, and in use as before.
  fireEvent.changeText(screen.getByLabelText('Email'), 'x');
  expect(screen.getByDisplayValue('x')).toBeOnTheScreen();
});
