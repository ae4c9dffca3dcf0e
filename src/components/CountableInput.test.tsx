/*
 * Checks the counter through what a person can do: press its two buttons, found by their German
 * names, and type in its field. The setter is a mock that never feeds a value back, so the cases
 * look at what was reported, not at a changed field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CountableInput } from './CountableInput';

function renderCounter(value: string, max?: number) {
  const setValue = jest.fn();
  render(
    <CountableInput
      value={value}
      setValue={setValue}
      accessibilityLabel="Number of guests"
      max={max}
    />,
  );
  return setValue;
}

describe('CountableInput', () => {
  it('shows its value between "-" and "+"', () => {
    renderCounter('3');
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('+')).toBeOnTheScreen();
    expect(screen.getByLabelText('Number of guests').props.value).toBe('3');
  });

  // An empty field has nothing to count down from but counts up to 1. The step from 99 to 100
  // shows that the two-character limit on typing does not bind the button.
  it.each([
    // value, button, reported (null: nothing reported)
    ['1', 'Verringern', null],
    ['2', 'Verringern', '1'],
    ['', 'Verringern', null],
    ['', 'Erhöhen', '1'],
    ['1', 'Erhöhen', '2'],
    ['99', 'Erhöhen', '100'],
  ])('at %j, %s reports %j', (value, button, reported) => {
    const setValue = renderCounter(value);
    fireEvent.press(screen.getByRole('button', { name: button }));
    if (reported === null) expect(setValue).not.toHaveBeenCalled();
    else expect(setValue).toHaveBeenCalledWith(reported);
  });

  // Reaching the maximum is allowed, passing it is not: 199 still reports 200, while 200 reports
  // nothing and disables the button.
  it.each([
    // value, max, "+" reports (null: nothing), "+" takes presses
    ['199', 200, '200', true],
    ['200', 200, null, false],
    ['', 200, '1', true],
    ['1', 1, null, false],
    ['200', undefined, '201', true],
  ])('at %j with max %j, "+" reports %j', (value, max, reported, pressable) => {
    const setValue = renderCounter(value, max);
    const increase = screen.getByRole('button', { name: 'Erhöhen' });
    fireEvent.press(increase);
    if (reported === null) expect(setValue).not.toHaveBeenCalled();
    else expect(setValue).toHaveBeenCalledWith(reported);
    if (pressable) expect(increase).toBeEnabled();
    else expect(increase).toBeDisabled();
  });

  // Every case starts from 5, so the reported text can only come from the typed one. Leading zeros
  // go, and a zero or a text without leading digits empties the field.
  it.each([
    ['0', ''],
    ['00', ''],
    ['07', '7'],
    ['12', '12'],
    ['', ''],
    ['x', ''],
    ['4x', '4'],
  ])('typing %j reports %j', (typed, reported) => {
    const setValue = renderCounter('5');
    fireEvent.changeText(screen.getByLabelText('Number of guests'), typed);
    expect(setValue).toHaveBeenCalledWith(reported);
  });

  it('takes at most two characters on a number keypad', () => {
    renderCounter('');
    const field = screen.getByLabelText('Number of guests');
    expect(field.props.maxLength).toBe(2);
    expect(field.props.keyboardType).toBe('number-pad');
  });
});
