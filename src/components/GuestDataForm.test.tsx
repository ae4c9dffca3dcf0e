/*
 * Renders one guest form with a spy for `updateForm` and checks what it shows and what it reports.
 * The form keeps no values itself, so typing is judged by the arguments the spy receives, while
 * shown values and errors are set through props. Keyboards are also checked by calling
 * `keyboardOf` directly, which covers systems other than the one the tests run on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { emptyGuestRecord } from '../forms/Fields';
import { GuestDataForm, keyboardOf } from './GuestDataForm';

/**
 * Overrides are spread last and so replace the defaults. The title says 2 while `formId` is 1,
 * which tells the number reported apart from the number shown.
 */
function renderForm(overrides: Partial<Parameters<typeof GuestDataForm>[0]> = {}) {
  const updateForm = jest.fn();
  render(
    <GuestDataForm
      title="Gast 2"
      formId={1}
      formValues={emptyGuestRecord()}
      formErrors={emptyGuestRecord()}
      updateForm={updateForm}
      {...overrides}
    />,
  );
  return updateForm;
}

describe('GuestDataForm', () => {
  test('shows its title and the six fields in order, with their placeholders and keyboards', () => {
    renderForm();
    expect(screen.getByRole('header', { name: 'Gast 2' })).toBeOnTheScreen();
    // Each field is labelled with the title and its placeholder, as in "Gast 2 Name", so the title
    // followed by a space finds the fields in drawing order.
    const fields = screen.getAllByLabelText(/^Gast 2 /);
    const nameKeyboard = Platform.OS === 'ios' ? 'name-phone-pad' : 'default';
    expect(fields.map((field) => [field.props.placeholder, field.props.keyboardType])).toEqual([
      ['Name', nameKeyboard],
      ['Vorname', nameKeyboard],
      ['Adresse', nameKeyboard],
      ['PLZ', 'number-pad'],
      ['Geburtsdatum', 'number-pad'],
      ['Telefonnummer', 'phone-pad'],
    ]);
  });

  test.each([
    ['ios', ['name-phone-pad', 'number-pad', 'number-pad', 'phone-pad'], []],
    ['android', ['default', 'number-pad', 'number-pad', 'phone-pad'], []],
    [
      'web',
      ['default', 'number-pad', 'number-pad', 'phone-pad'],
      [undefined, 'numeric', 'numeric', 'tel'],
    ],
  ])('on %s the name, post code, date and phone fields get their keyboards', (os, types, modes) => {
    const keys = ['name', 'postCode', 'birthDate', 'phone'] as const;
    // On the phones `modes` is empty, so `modes[i]` is undefined for each key, matching a result
    // without `inputMode`.
    expect(keys.map((key) => keyboardOf(key, os).keyboardType)).toEqual(types);
    // A browser is told outright; a phone takes the keyboard type alone.
    expect(keys.map((key) => keyboardOf(key, os).inputMode)).toEqual(keys.map((_, i) => modes[i]));
  });

  test('reports every change with the field key, the text as typed and the form number', () => {
    const updateForm = renderForm();
    // The spaces around the name must arrive untouched: the form does not trim.
    fireEvent.changeText(screen.getByLabelText('Gast 2 Name'), ' Zoë ');
    fireEvent.changeText(screen.getByLabelText('Gast 2 Telefonnummer'), '+41 43');
    expect(updateForm.mock.calls).toEqual([
      ['name', ' Zoë ', 1],
      ['phone', '+41 43', 1],
    ]);
  });

  // Letters are dropped and dots put in as digits arrive: "13a0b1" leaves 1301 and becomes
  // "13.01". A ninth digit is cut off.
  test.each([
    ['13011989', '13.01.1989'],
    ['1301', '13.01'],
    ['13.01.1989', '13.01.1989'],
    ['13a0b1', '13.01'],
    ['130119891', '13.01.1989'],
    ['', ''],
  ])('the date of birth mask turns %j into %j', (typed, stored) => {
    const updateForm = renderForm();
    fireEvent.changeText(screen.getByLabelText('Gast 2 Geburtsdatum'), typed);
    expect(updateForm).toHaveBeenLastCalledWith('birthDate', stored, 1);
  });

  test('shows the values given and each error under its field', () => {
    renderForm({
      formValues: { ...emptyGuestRecord(), phone: '123', birthDate: '13.01.19' },
      formErrors: { ...emptyGuestRecord(), phone: 'Please check again. E.g. +41431112233' },
    });
    expect(screen.getByLabelText('Gast 2 Telefonnummer').props.value).toBe('123');
    expect(screen.getByLabelText('Gast 2 Geburtsdatum').props.value).toBe('13.01.19');
    // The pattern needs at least one character, so the list holds every non-empty text: the title
    // and the single error.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Gast 2',
      'Please check again. E.g. +41431112233',
    ]);
  });
});
