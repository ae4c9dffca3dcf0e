import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import '../i18n';
import { ModalStatus, type ModalStatusProps } from './ModalStatus';

const SUCCESS = { isSuccess: true, isError: false, isLoading: false, error: null };
const FAILURE = { isSuccess: false, isError: true, isLoading: false, error: 'Area not found' };
const PENDING = { isSuccess: false, isError: false, isLoading: true, error: null };

function show(props: ModalStatusProps) {
  const handlers = { onClose: jest.fn(), onConfirm: jest.fn(), onCancel: jest.fn() };
  render(<ModalStatus successText="Scans erfolgreich gesendet" {...handlers} {...props} />);
  return handlers;
}

describe('ModalStatus', () => {
  it("shows the service's reason of a failure under its message, and says both", () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    show({ state: { ...FAILURE, status: 400, detail: 'This area is full.' }, visible: true });
    expect(screen.getByText('Area not found')).toBeOnTheScreen();
    expect(screen.getByText('This area is full.')).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith('Fehler. Area not found. This area is full.');
  });

  it.each<[string, ModalStatusProps, string | null, string | null]>([
    // case, settings → title shown (null: nothing), body text
    ['no record', { state: null, visible: true }, null, null],
    ['a running record without isLoading', { state: PENDING, visible: true }, null, null],
    ['success', { state: SUCCESS, visible: true }, 'Erfolgreich', 'Scans erfolgreich gesendet'],
    ['failure', { state: FAILURE, visible: true }, 'Fehler', 'Area not found'],
    [
      'success and failure',
      { state: { ...SUCCESS, isError: true, error: 'x' }, visible: true },
      'Fehler',
      'x',
    ],
    ['visible off', { state: SUCCESS, visible: false }, null, null],
  ])('%s', (_case, props, title, text) => {
    show(props);
    if (title === null) {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      return;
    }
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(text!)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toHaveStyle(
      title === 'Fehler' ? { color: 'red' } : { color: undefined },
    );
  });

  it.each([
    ['while running', PENDING],
    ['over a finished record', SUCCESS],
    ['before any record', null],
  ])('shows the loader, not the card, when isLoading is set %s', (_case, state) => {
    const { onClose } = show({ state, visible: true, isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Wird geladen' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([['Schließen'], ['alert']])('a touch ending on the %s area calls onClose', (target) => {
    const { onClose } = show({ state: FAILURE, visible: true });
    const area =
      target === 'alert' ? screen.getByRole('alert') : screen.getByRole('button', { name: target });
    fireEvent(area, 'pressOut');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ends in two buttons that report their own presses', () => {
    const { onClose, onConfirm, onCancel } = show({
      state: SUCCESS,
      visible: true,
      withButtons: true,
      confirmButtonText: 'Mehr Handzettel scannen',
      cancelButtonText: 'Zurück zur Übersicht',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mehr Handzettel scannen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zurück zur Übersicht' }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with buttons but no texts or handlers, shows two empty buttons that do nothing', () => {
    render(<ModalStatus state={SUCCESS} visible withButtons />);
    const buttons = screen.getAllByRole('button', { name: '' });
    expect(buttons).toHaveLength(2);
    buttons.forEach((button) => fireEvent.press(button));
  });

  it('is announced when it appears', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    show({ state: FAILURE, visible: true });
    expect(announce).toHaveBeenCalledWith('Fehler. Area not found');
  });
});
