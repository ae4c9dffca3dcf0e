/*
 * Renders the outcome dialog from plain request records and checks which look it takes, what it
 * shows and what it says to screen readers. The record, `visible` and `isLoading` together decide
 * the look, so most tests vary just these and share the fixtures below. Texts are matched in
 * German, and spoken texts through a spy on the announcement call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import '../i18n';
import { ModalStatus, type ModalStatusProps } from './ModalStatus';

const SUCCESS = { isSuccess: true, isError: false, isLoading: false, error: null };
/**
 * Holds both the HTTP layer's message in `error` and the facts the sentence is built from, `kind`
 * and `status`, so a test can tell which of them reached the screen.
 */
const FAILURE = {
  isSuccess: false,
  isError: true,
  isLoading: false,
  error: 'Request failed with status code 404',
  kind: 'refused',
  status: 404,
} as const;
const REFUSED_404 = '404 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.';
const PENDING = { isSuccess: false, isError: false, isLoading: true, error: null };

/**
 * `props` is spread last, so a case can replace the success text or a handler; the recording
 * handlers are returned for counting.
 */
function show(props: ModalStatusProps) {
  const handlers = { onClose: jest.fn(), onConfirm: jest.fn(), onCancel: jest.fn() };
  render(<ModalStatus successText="Scans erfolgreich gesendet" {...handlers} {...props} />);
  return handlers;
}

describe('ModalStatus', () => {
  it("tells a failure by its kind, the service's reason beneath marked as its own, and says both", () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The spread keeps `kind: 'refused'` but changes the status, so the expected sentence begins
    // with 400 instead of 404.
    show({ state: { ...FAILURE, status: 400, detail: 'This area is full.' }, visible: true });
    const sentence = '400 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.';
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(screen.getByText('Begründung des Dienstes:')).toBeOnTheScreen();
    expect(screen.getByText('This area is full.')).toBeOnTheScreen();
    expect(screen.queryByText(/Request failed/)).toBeNull();
    // The dialog joins title, sentence and reason with ". ", and the sentence brings its own full
    // stop as well.
    expect(announce).toHaveBeenCalledWith(
      `Fehler. ${sentence}. Begründung des Dienstes: This area is full.`,
    );
  });

  it("shows the owner's words for a failure when it gives them", () => {
    show({
      state: { ...FAILURE, message: 'Die Reservierung wurde nicht storniert.' },
      visible: true,
    });
    expect(screen.getByText('Die Reservierung wurde nicht storniert.')).toBeOnTheScreen();
    expect(screen.queryByText(REFUSED_404)).toBeNull();
  });

  // A running record is neither success nor failure, so without `isLoading` nothing is shown. A
  // record that is both counts as a failure, because the dialog looks at `isError` before it falls
  // back to success.
  it.each<[string, ModalStatusProps, string | null, string | null]>([
    // case, settings → title shown (null: nothing), body text
    ['no record', { state: null, visible: true }, null, null],
    ['a running record without isLoading', { state: PENDING, visible: true }, null, null],
    ['success', { state: SUCCESS, visible: true }, 'Erfolgreich', 'Scans erfolgreich gesendet'],
    ['failure', { state: FAILURE, visible: true }, 'Fehler', REFUSED_404],
    [
      'success and failure',
      { state: { ...SUCCESS, isError: true, error: 'x', kind: 'timeout' }, visible: true },
      'Fehler',
      'Der Dienst hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.',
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
    // Only the failure look adds a title colour; for the success row the title must have none set.
    expect(screen.getByRole('header', { name: title })).toHaveStyle(
      title === 'Fehler' ? { color: 'red' } : { color: undefined },
    );
  });

  // `isLoading` alone is enough to show the dialog and is looked at before the record, so a
  // finished record or none at all gives the same loader.
  it.each([
    ['while running', PENDING],
    ['over a finished record', SUCCESS],
    ['before any record', null],
  ])('shows the loader, not the card, when isLoading is set %s', (_case, state) => {
    const { onClose } = show({ state, visible: true, isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Wird geladen' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // The area behind the card that closes it is a button too; it is not drawn with the loader, so
    // a running operation cannot be dismissed by touch.
    expect(screen.queryByRole('button')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([['Schließen'], ['alert']])('a touch ending on the %s area calls onClose', (target) => {
    const { onClose } = show({ state: FAILURE, visible: true });
    const area =
      target === 'alert' ? screen.getByRole('alert') : screen.getByRole('button', { name: target });
    // Outside a browser the dialog closes on the press-out, not on the press, so `press` would not
    // call `onClose` here.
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
    // Both buttons stand inside the card, which itself closes on a press-out; their presses must
    // not count as a touch on the card.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with buttons but no texts or handlers, shows two empty buttons that do nothing', () => {
    render(<ModalStatus state={SUCCESS} visible withButtons />);
    const buttons = screen.getAllByRole('button', { name: '' });
    expect(buttons).toHaveLength(2);
    // There is no handler behind either button, so this passes as long as no press throws.
    buttons.forEach((button) => fireEvent.press(button));
  });

  it('is announced when it appears', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    show({ state: FAILURE, visible: true });
    // Without `detail` or an offered action, the empty parts are left out and only title and
    // sentence are spoken.
    expect(announce).toHaveBeenCalledWith(`Fehler. ${REFUSED_404}`);
  });
});
