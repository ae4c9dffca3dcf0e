/*
 * Mounts the font hook in a small component that prints its state as text, then checks the
 * registered families against those the text styles name.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { Fonts } from './fonts';
import { useAppFonts } from './useAppFonts';

function Probe() {
  const [loaded, error] = useAppFonts();
  return <Text>{loaded ? 'loaded' : error ? `failed ${error.message}` : 'loading'}</Text>;
}

test('loads both faces under the family names the text styles use', async () => {
  render(<Probe />);
  await waitFor(() => expect(screen.getByText('loaded')).toBeOnTheScreen());
  // Eight styles share two families, so the Set leaves one of each to compare.
  const families = new Set(Object.values(Fonts).map((style) => style.fontFamily));
  expect([...families].sort()).toEqual(['Montserrat-Medium', 'Montserrat-SemiBold']);
  for (const family of families) expect(Font.isLoaded(family)).toBe(true);
  expect(Font.isLoaded('Montserrat')).toBe(false);
});
