/*
 * Renders the title block with and without its optional parts and checks that the heading stays
 * while the description and picture appear only when given.
 */
import { render, screen } from '@testing-library/react-native';

import { Images } from '../theme';
import { Header } from './Header';

describe('Header', () => {
  it.each([
    // description, imageSource → description line, picture shown
    ['', undefined, false, false],
    ['Bitte Standort wählen', undefined, true, false],
    ['', Images.people, false, true],
  ])('description %j, picture %s', (description, imageSource, lineShown, pictureShown) => {
    const { root } = render(
      <Header name="Bereich 3" description={description} imageSource={imageSource} />,
    );
    expect(screen.getByRole('header', { name: 'Bereich 3' })).toBeOnTheScreen();
    expect(screen.queryByText('Bitte Standort wählen') !== null).toBe(lineShown);
    // Compares the node type as text, which finds the picture without needing a label on it.
    expect(root.findAll((node) => String(node.type) === 'Image').length > 0).toBe(pictureShown);
  });
});
