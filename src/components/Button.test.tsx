/*
 * Runs the same tests on both button components, so they must keep the same role, disabled look
 * and style overrides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { SecondaryButton } from './SecondaryButton';

describe.each([
  ['Button', Button],
  ['SecondaryButton', SecondaryButton],
])('%s', (_name, Control) => {
  it('ignores presses and shows at 40 % while disabled; enabling restores both', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Control title="Weiter" onPress={onPress} disabled />);
    // The element is looked up once and used again after the rerender, which updates it in place.
    const button = screen.getByRole('button', { name: 'Weiter' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.4 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    rerender(<Control title="Weiter" onPress={onPress} />);
    expect(button).toBeEnabled();
    expect(button).not.toHaveStyle({ opacity: 0.4 });
    // The count of one covers both presses: the one made while disabled was dropped, not kept for
    // later.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("applies the owner's looks over its own", () => {
    render(
      <Control
        title="OK"
        style={{ backgroundColor: 'transparent' }}
        labelStyle={{ fontSize: 9 }}
      />,
    );
    // The background belongs to the pressable and the font size to the text inside, so each is
    // checked on its own element.
    expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({
      backgroundColor: 'transparent',
    });
    expect(screen.getByText('OK')).toHaveStyle({ fontSize: 9 });
  });
});
