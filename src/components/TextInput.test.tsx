import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../theme';
import { TextInput } from './TextInput';

describe('TextInput', () => {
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
      expect(screen.getByLabelText('Email')).toHaveStyle({ borderBottomColor: underline });
      expect(screen.queryByText('Required') !== null).toBe(lineShown);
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
    expect(field.props.value).toBe('abc');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.keyboardType).toBe('email-address');
    expect(field).toHaveStyle({ marginTop: 7 });
    fireEvent.changeText(field, 'abcd');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });
});
