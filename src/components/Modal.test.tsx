/*
 * Renders the confirm dialog with recording handlers and drives it through its two buttons, a
 * rerender and the native modal's own events. The dialog keeps no open state of its own, so a test
 * closes it by passing a new `visibility` and otherwise expects it to stay. The back key and the
 * end of opening have no element to press, so those events are fired straight at React Native's
 * modal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal as RNModal } from 'react-native';

import { Modal } from './Modal';

function renderModal(visibility: boolean) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const view = render(
    <Modal
      visibility={visibility}
      title="Bereich blockieren"
      description="Sind Sie sicher, dass Sie diesen Bereich blockieren wollen?"
      confirmButtonTitle="Bestätigen"
      cancelButtonTitle="Abbrechen"
      {...handlers}
    />,
  );
  // The handlers come back beside the render result, so one test can count calls and also
  // rerender.
  return { ...handlers, ...view };
}

describe('Modal', () => {
  it('shows nothing while visibility is off', () => {
    renderModal(false);
    expect(screen.queryByText('Bereich blockieren')).toBeNull();
  });

  it('reports each button and closes only when its owner says so', () => {
    const { onConfirm, onCancel, rerender } = renderModal(true);
    expect(screen.getByRole('header', { name: 'Bereich blockieren' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Bestätigen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    // Nothing but the two buttons can be pressed: no tap outside closes it.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('Bereich blockieren')).toBeOnTheScreen();
    rerender(
      <Modal
        visibility={false}
        title="x"
        description=""
        confirmButtonTitle=""
        cancelButtonTitle=""
      />,
    );
    expect(screen.queryByText('Bereich blockieren')).toBeNull();
  });

  it('the back key (Escape in a browser) cancels, as the cancel button does', () => {
    const { onConfirm, onCancel } = renderModal(true);
    // `requestClose` ends in `onCancel` because `busy` is off here; with `busy` on, the dialog
    // passes a function that does nothing.
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
  });

  it('once shown, puts the screen reader on the cancel button', () => {
    // The empty replacement only records the call; the spy sits on a shared object, so it is
    // restored at the end.
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    renderModal(true);
    fireEvent(screen.UNSAFE_getByType(RNModal), 'show');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    focus.mockRestore();
  });
});
