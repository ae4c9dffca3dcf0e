/*
 * Renders the field and checks it from outside, through its label, styles and accessibility props.
 * A table of cases covers when the error look and the error line appear, and a second test covers
 * the value, the change handler and which settings override the defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../theme';
import { TextInput } from './TextInput';

describe('TextInput', () => {
  // `error` or `touched` alone leaves the field grey; the third row parts the two effects: an
  // empty title still turns the underline red but shows no line.
  it.each([
    // error, touched, errorTitle → underline, error line shown
    [true, false, 'Required', Colors.lightGrey, false],
    [false, true, 'Required', Colors.lightGrey, false],
    [true, true, '', Colors.red, false],
    [true, true, 'Required', Colors.red, true],
  ])(
    'error=%s touched=%s title=%j: underline %s, line shown %s',
    (error, touched, errorTitle, underline, lineShown) => {
      render(
        <TextInput
          placeholder="Email"
          value=""
          error={error}
          touched={touched}
          errorTitle={errorTitle}
        />,
      );
      const field = screen.getByLabelText('Email');
      expect(field).toHaveStyle({ borderBottomColor: underline });
      // `queryByText` gives null for a missing text where `getByText` would throw, so the rows
      // without a line can be checked too.
      expect(screen.queryByText('Required') !== null).toBe(lineShown);
      // In error the field says so, and points at the line that tells why.
      expect(field.props['aria-invalid']).toBe(error && touched);
      const line = screen.queryByText('Required');
      // Without a line the field must carry no reference, as it would point at nothing.
      expect(field.props['aria-describedby']).toBe(line ? line.props.nativeID : undefined);
      if (line) expect(line.props.nativeID).toBeTruthy();
    },
  );

  it('shows what its owner gives, reports whole texts and lets passed settings win', () => {
    const onChangeText = jest.fn();
    render(
      <TextInput
        placeholder="Password"
        value="abc"
        onChangeText={onChangeText}
        secureTextEntry
        keyboardType="email-address"
        style={{ marginTop: 7 }}
      />,
    );
    const field = screen.getByLabelText('Password');
    // Named by its placeholder even while the placeholder is hidden under the typed text.
    expect(field.props.value).toBe('abc');
    expect(field.props.secureTextEntry).toBe(true);
    // Passes only while the caller's props are spread after the component's own `keyboardType`.
    expect(field.props.keyboardType).toBe('email-address');
    expect(field).toHaveStyle({ marginTop: 7 });
    fireEvent.changeText(field, 'abcd');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });
});
