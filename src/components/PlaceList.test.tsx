/*
 * Checks the place list by what its rows draw and report: texts, markers, the delete button, the
 * reservation countdown and pull-to-refresh, and then the helper that swallows the later clicks of
 * a sequence. Labels are matched in English, so the language is switched for the whole run and put
 * back to German at the end. The countdown tests set the clock to `NOW` and build their targets
 * relative to it, which makes each remaining time exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { i18n } from '../i18n';
import { Images } from '../theme';
import { PlaceList, type ListItemRecord } from './PlaceList';
import { swallowRestOfClickSequence } from './ListItem';

/**
 * Months count from zero in `Date.UTC`, so 11 is December: 23 December 2026, 12:00:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
/**
 * 90 gives 12:01:30 on that day; a negative number gives a moment already past.
 */
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

const renderList = (props: Partial<Parameters<typeof PlaceList>[0]> = {}) =>
  render(<PlaceList list={[]} listHeaderText="Your areas" {...props} />);

// The hook returns the promise of the language change, so Jest waits for it before the first test
// renders.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('de'));

describe('PlaceList rows', () => {
  it('with no rows and isLoading shows the title line and the loader, nothing else', () => {
    renderList({ isLoading: true });
    expect(screen.getByText('Your areas')).toBeOnTheScreen();
    expect(screen.getByTestId('list-loader')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a row without description has no second line and no picture', () => {
    // The picture is given on purpose: it belongs to the description and must stay away when there
    // is none.
    renderList({ list: [{ id: '1', title: 'A1', descriptionIconURL: Images.clock }] });
    const row = screen.getByRole('button', { name: 'A1' });
    expect(within(row).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // `/./` matches each text that is not empty, so a length of 1 means the title stands alone.
    expect(within(row).getAllByText(/./)).toHaveLength(1);
  });

  it('a row with a description shows it after its picture, with the extra style', () => {
    renderList({
      list: [{ id: '1', title: 'A1', description: 'Terrace', descriptionIconURL: Images.clock }],
      descriptionTextStyles: { fontStyle: 'italic' },
    });
    expect(screen.getByText('Terrace')).toHaveStyle({ fontStyle: 'italic' });
  });

  it('a long title and description wrap and then end in "…", beside a marker that keeps its size', () => {
    const long = 'Terrasse mit Blick auf den See und den Garten hinter dem Haus '.repeat(4);
    renderList({
      list: [{ id: '1', title: long, description: long, status: 'success' }],
    });
    // Title and description hold the same text, so they are told apart by their order in the tree,
    // title first.
    const [title, description] = screen.getAllByText(long);
    expect(title!.props.numberOfLines).toBe(2);
    expect(description!.props.numberOfLines).toBe(2);
    expect(description).toHaveStyle({ flexShrink: 1 });
    expect(screen.getByTestId('marker-success')).toHaveStyle({ flexShrink: 0 });
  });

  it('without onItemClick a press does nothing; with it, it gives id and link', () => {
    const onItemClick = jest.fn();
    const list = [{ id: 'u1', title: 'A1', link: 'ActualCheckinsWithGuests' }];
    const { rerender } = renderList({ list });
    // No handler is set yet, so this press only has to pass without throwing; the single recorded
    // call below comes from the second press.
    fireEvent.press(screen.getByRole('button', { name: 'A1' }));
    rerender(<PlaceList list={list} listHeaderText="Your areas" onItemClick={onItemClick} />);
    fireEvent.press(screen.getByRole('button', { name: 'A1' }));
    expect(onItemClick.mock.calls).toEqual([['u1', 'ActualCheckinsWithGuests']]);
  });

  it.each([
    ['success', 'marker-success'],
    ['block', 'marker-block'],
    ['empty', null],
    ['arrow', null],
    [undefined, null],
  ])('status %j draws marker %j', (status, marker) => {
    renderList({ list: [{ id: '1', title: 'A1', status }] });
    // Collects every test ID that begins with `marker-`, so a second, unexpected marker would fail
    // the case too.
    expect(screen.queryAllByTestId(/^marker-/).map((m) => m.props.testID)).toEqual(
      marker ? [marker] : [],
    );
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
  });

  it('the delete button of a "delete" row gives the whole record and does not press the row', () => {
    const onItemClick = jest.fn();
    const onDeleteIconPress = jest.fn();
    // `booking_uuid` is a field beyond those the row shows; it has to reach the handler, which
    // gets the record and not just its id.
    const record = { id: '7', title: 'Booking', status: 'delete', booking_uuid: 'b-7' };
    renderList({ list: [record], onItemClick, onDeleteIconPress });
    fireEvent.press(screen.getByRole('button', { name: 'Delete: Booking' }));
    expect(onDeleteIconPress.mock.calls).toEqual([[record]]);
    expect(onItemClick).not.toHaveBeenCalled();
  });

  it('shows a drop-down in the title line only when given options', () => {
    const options = [
      { label: 'All', value: 'all' },
      { label: 'Active', value: 'active' },
    ];
    const { rerender } = renderList();
    expect(screen.queryByRole('button', { name: /All/ })).toBeNull();
    rerender(
      <PlaceList
        list={[]}
        listHeaderText="Your areas"
        dropDownItems={options}
        defaultDropDownOption="All"
      />,
    );
    expect(screen.getByText('All')).toBeOnTheScreen();
  });
});

describe('PlaceList reservation badge', () => {
  // Faking the timers with `now` also sets `Date`, so the clock and the ticks move on together.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The next reservation wins over the current one when both are set, and an empty string counts
  // as not set. With 90 and 30 seconds given, the first case therefore counts 00:01:30, not
  // 00:00:30.
  it.each([
    [
      'both fields: next reservation',
      { start_next_booking: inSeconds(90), end_current_booking: inSeconds(30) },
      'Next reservation:',
      '00:01:30',
    ],
    [
      'only the current one',
      { end_current_booking: inSeconds(30) },
      'Current reservation:',
      '00:00:30',
    ],
    [
      'empty next, current set',
      { start_next_booking: '', end_current_booking: inSeconds(30) },
      'Current reservation:',
      '00:00:30',
    ],
  ])('%s', (_case, booking, label, text) => {
    renderList({ list: [{ id: '1', title: 'A1', ...booking }] });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // A badge needs a real calendar date in the future. Month 13 and 30 February look like ISO dates
  // but name no day, and "March 1, 2099" lies in the future and may be accepted by JavaScript's
  // own date parser, so that parser's answer alone is not enough.
  it.each([
    ['a past target', { start_next_booking: inSeconds(-5) }],
    ['an unreadable target', { start_next_booking: 'n/a' }],
    ['a month 13', { start_next_booking: '2030-13-45T10:00:00' }],
    ['30 February', { end_current_booking: '2030-02-30' }],
    ['an English date', { start_next_booking: 'March 1, 2099' }],
    ['no booking fields', {}],
  ])('%s gives no badge', (_case, booking) => {
    renderList({ list: [{ id: '1', title: 'A1', ...booking }] });
    expect(screen.queryByText(/reservation:/)).toBeNull();
  });

  it('stands right of the status marker: title, marker, badge from left to right', () => {
    renderList({
      list: [{ id: '1', title: 'A1', status: 'success', start_next_booking: inSeconds(90) }],
    });
    // Host elements of the row in drawing order (a row lays its parts out left to right).
    const order: string[] = [];
    // Goes depth first and notes texts and test IDs as it meets them. Only host elements, whose
    // `type` is a string, count for the IDs: a component passes its `testID` down, and the same
    // marker would be listed more than once.
    const walk = (node: ReactTestInstance | string) => {
      if (typeof node === 'string') return void order.push(node);
      if (typeof node.type === 'string' && node.props.testID) order.push(node.props.testID);
      node.children.forEach(walk);
    };
    walk(screen.getByRole('button', { name: 'A1' }));
    expect(order).toEqual(['A1', 'marker-success', 'Next reservation:', '00:01:30']);
  });

  it('at a tick only the counting row redraws, and its badge goes once the target passes', () => {
    const reads = { counting: 0, still: 0 };
    // Copies the record and turns `title` into a getter that counts its reads. Drawing a row reads
    // its title, so the count shows which rows were drawn again.
    const counted = (key: keyof typeof reads, record: ListItemRecord) =>
      Object.defineProperty({ ...record }, 'title', {
        get: () => ((reads[key] += 1), record.title),
        enumerable: true,
      }) as ListItemRecord;
    const list = [
      counted('counting', { id: 'a', title: 'A1', end_current_booking: inSeconds(1) }),
      counted('still', { id: 'b', title: 'B2' }),
    ];
    renderList({ list });
    // The first render has read the titles already, so only reads beyond this snapshot belong to
    // the tick.
    const before = { ...reads };
    // NOW is a whole second: the remaining time passes 1 s a millisecond later.
    act(() => jest.advanceTimersByTime(1));
    // 999 ms are left and part seconds are dropped, so the badge shows zero but is still there.
    expect(screen.getByText('00:00:00')).toBeOnTheScreen();
    expect(reads.counting).toBeGreaterThan(before.counting);
    expect(reads.still).toBe(before.still);
    // Now 1001 ms have gone by and the target is past. With no row left to count, the shared timer
    // must have stopped as well.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/reservation:/)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('many counting rows share one timer and all move on at the same tick', () => {
    const list = [5, 65, 3605].map((s, i) => ({
      id: String(i),
      title: `A${i}`,
      start_next_booking: inSeconds(s),
    }));
    renderList({ list });
    // Three rows and one timer: a timer for each row would give 3.
    expect(jest.getTimerCount()).toBe(1);
    // 5, 65 and 3605 seconds each lose one: 4 s, 1 min 4 s and 1 h 4 s.
    act(() => jest.advanceTimersByTime(1000));
    for (const text of ['00:00:04', '00:01:04', '01:00:04']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('PlaceList pull-to-refresh', () => {
  it('hides the loader while refreshing, and ends when the caller calls the completion', () => {
    let complete: () => void = () => {};
    // Keeps the completion it is handed instead of calling it, so the test decides when the
    // refresh ends.
    const onRefresh = jest.fn((done: () => void) => (complete = done));
    renderList({ isLoading: true, onRefresh, list: [{ id: '1', title: 'A1' }] });
    // Looked up anew at each use, so that `refreshing` is read from the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // `isLoading` is still on, so it is the refresh alone that hides the loader; it returns after
    // the completion.
    expect(screen.queryByTestId('list-loader')).toBeNull();
    act(() => complete());
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByTestId('list-loader')).toBeOnTheScreen();
  });

  it('has no refresh control without onRefresh', () => {
    renderList();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('swallowRestOfClickSequence (a double click in a browser)', () => {
  // `detail` carries the click's place in its sequence, as a browser's click event does: 1 for a
  // fresh click, 2 for the second of a double click. Without `cancelable`, `defaultPrevented`
  // would stay false even for a swallowed click.
  const click = (target: EventTarget, detail: number) => {
    const event = new CustomEvent('click', { detail, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('swallows the later clicks of the sequence, until a fresh click or the time runs out', () => {
    jest.useFakeTimers();
    try {
      const page = new EventTarget();
      const seen: number[] = [];
      swallowRestOfClickSequence(page, 1000);
      // The page's own handler, called after the swallowing one as the document's capture is.
      page.addEventListener('click', (e) => seen.push((e as CustomEvent).detail));
      expect([click(page, 2), click(page, 3)]).toEqual([true, true]);
      // A fresh click passes and ends the swallowing, so the second click that follows it passes
      // too, although the time has not run out.
      expect(click(page, 1)).toBe(false);
      expect(click(page, 2)).toBe(false);
      // Armed again, this time to be ended by the clock and not by a fresh click.
      swallowRestOfClickSequence(page, 1000);
      jest.advanceTimersByTime(1000);
      expect(click(page, 2)).toBe(false);
      // The first 1 and 2 are the fresh pair and the last 2 came after the time ran out; the
      // swallowed 2 and 3 never reached the page's handler.
      expect(seen).toEqual([1, 2, 2]);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('does nothing without a page (on a phone)', () => {
    expect(() => swallowRestOfClickSequence(undefined)).not.toThrow();
  });
});
