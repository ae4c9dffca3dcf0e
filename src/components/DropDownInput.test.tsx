/*
 * Renders the drop-down with three options and drives it as a user would, finding parts by role
 * and accessible name. The face is the button whose name starts with "Filter:", and pressing it
 * opens the list, so a row can be pressed only after that. The cases follow the choice from its
 * starting label, through a press, to a new set of options passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDownInput, type DropDownOption } from './DropDownInput';

const FILTERS: DropDownOption[] = [
  { label: 'Aktiv', value: 'active' },
  { label: 'Geplant', value: 'planned' },
  { label: 'Abgelaufen', value: 'expired' },
];

/**
 * Hands back the spy together with the render result, so a test can also call `rerender` on the
 * same mounted component and keep its state.
 */
function renderDropDown(options: DropDownOption[], defaultOption: string) {
  const onSelectValue = jest.fn();
  const view = render(
    <DropDownInput
      selectOptions={options}
      defaultOption={defaultOption}
      onSelectValue={onSelectValue}
      accessibilityLabel="Filter"
    />,
  );
  return { onSelectValue, ...view };
}

/**
 * A function, not a stored element, so each call reads the tree as it is now. The colon in the
 * pattern keeps rows such as "Aktiv" from matching.
 */
const face = () => screen.getByRole('button', { name: /^Filter:/ });
const choose = (label: string) => {
  fireEvent.press(face());
  fireEvent.press(screen.getByRole('button', { name: label }));
};

describe('DropDownInput', () => {
  // "Storniert" is no label in the list, so nothing is chosen and the face ends after "Filter: ".
  it.each([
    ['Geplant', 'Filter: Geplant'],
    ['Storniert', 'Filter: '],
  ])('starts on the option labelled %j (face %j)', (defaultOption, faceName) => {
    renderDropDown(FILTERS, defaultOption);
    expect(face()).toHaveAccessibleName(faceName);
  });

  it('offers the labels in order, shows the choice and reports the whole option', () => {
    const { onSelectValue } = renderDropDown(FILTERS, 'Storniert');
    fireEvent.press(face());
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Filter: ',
      'Liste schließen',
      'Aktiv',
      'Geplant',
      'Abgelaufen',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Abgelaufen' }));
    expect(onSelectValue).toHaveBeenCalledWith(FILTERS[2]);
    expect(face()).toHaveAccessibleName('Filter: Abgelaufen');
    expect(screen.queryByRole('button', { name: 'Aktiv' })).toBeNull();
  });

  it('closes on a press outside the list without choosing', () => {
    const { onSelectValue } = renderDropDown(FILTERS, 'Aktiv');
    fireEvent.press(face());
    fireEvent.press(screen.getByRole('button', { name: 'Liste schließen' }));
    expect(screen.queryByRole('button', { name: 'Geplant' })).toBeNull();
    expect(onSelectValue).not.toHaveBeenCalled();
  });

  it('with two options of one label, either row chooses the first', () => {
    // Rows are looked up by label, and the first match wins: pressing the second "Zone" reports
    // value "a".
    const twins = [
      { label: 'Zone', value: 'a' },
      { label: 'Zone', value: 'b' },
    ];
    const { onSelectValue } = renderDropDown(twins, '');
    fireEvent.press(face());
    fireEvent.press(screen.getAllByRole('button', { name: 'Zone' })[1]);
    expect(onSelectValue).toHaveBeenCalledWith(twins[0]);
  });

  it.each([
    // new options after a choice of "expired" → face
    [
      'relabelled',
      FILTERS.map((o, i) => ({ ...o, label: ['Active', 'Planned', 'Expired'][i] })),
      'Filter: Expired',
    ],
    ['without the chosen value', FILTERS.slice(0, 2), 'Filter: '],
  ])('keeps the choice by value when the options come %s', (_case, next, faceName) => {
    // The default stays "Aktiv" throughout, so an empty face in the second case shows that a lost
    // choice does not fall back to the default.
    const { rerender } = renderDropDown(FILTERS, 'Aktiv');
    choose('Abgelaufen');
    rerender(
      <DropDownInput selectOptions={next} defaultOption="Aktiv" accessibilityLabel="Filter" />,
    );
    expect(face()).toHaveAccessibleName(faceName);
  });
});
