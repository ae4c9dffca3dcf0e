/*
 * Checks the countdown at two levels: countdownText as a plain function of a target and an
 * instant, and the hook through a tiny component under fake timers. The faked clock starts at NOW,
 * so the current time and the pending timers advance together, and the number of pending timers
 * tells whether the shared clock is still running. The last case uses a real stack navigator to
 * hide and show the counting screen.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { countdownText, useCountdownTimer } from './CountdownTimer';

/**
 * Months count from 0 here, so 11 is December. The zone-offset case depends on this instant: 14:30
 * at +02:00 is 12:30 UTC, half an hour later.
 */
const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const SECOND = 1000;
const HOUR = 3600 * SECOND;
/**
 * The ISO text keeps milliseconds, without which the 999 ms and 3.5 s cases would lose their
 * fractions.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('countdownText', () => {
  // 25 hours lose their whole day and read 01:00:00. Zero remaining is still a text, one
  // millisecond past is null, and a date that does not exist, such as 30 February, is refused
  // instead of rolling over into March.
  it.each([
    ['25 hours ahead', iso(NOW + 25 * HOUR), '01:00:00'],
    ['59 seconds ahead', iso(NOW + 59 * SECOND), '00:00:59'],
    ['1 h 2 min 3.5 s ahead', iso(NOW + HOUR + 2 * 60 * SECOND + 3.5 * SECOND), '01:02:03'],
    ['26 h 5 min 9 s ahead', iso(NOW + 26 * HOUR + 5 * 60 * SECOND + 9 * SECOND), '02:05:09'],
    ['999 ms ahead', iso(NOW + 999), '00:00:00'],
    ['exactly now', iso(NOW), '00:00:00'],
    ['1 ms past', iso(NOW - 1), null],
    ['a zone offset', '2026-12-23T14:30:00+02:00', '00:30:00'],
    ['not a date-time', 'soon', null],
    ['month 13, day 45', '2030-13-45T10:00:00', null],
    ['30 February', '2030-02-30', null],
    ['an English date', 'March 1, 2099', null],
    ['empty', '', null],
    ['absent', null, null],
  ])('%s: %j gives %j', (_case, target, text) => {
    expect(countdownText(target, NOW)).toBe(text);
  });

  it('reads a text without an offset in local time', () => {
    // Built from local parts, like the text it is compared with, so the case holds in whatever
    // time zone the tests run.
    const local = new Date(2026, 11, 23, 15, 0, 0).getTime();
    expect(countdownText('2026-12-23T15:00:00', local - 90 * SECOND)).toBe('00:01:30');
  });
});

/**
 * Shows null as a word, so that a missing text can be looked up like any other.
 */
function Probe({ target }: { target?: string | null }) {
  const text = useCountdownTimer(target);
  return <Text>{text ?? 'nothing'}</Text>;
}

describe('useCountdownTimer', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // act lets React apply the state updates made by the timer callbacks before the next expectation
  // reads the screen.
  const tick = (ms = SECOND) => act(() => jest.advanceTimersByTime(ms));

  it('ticks as the clock passes each whole second, clears the text below zero and stops for good', () => {
    // NOW is a whole second: the text towards a target on a whole second changes 1 ms after it.
    render(<Probe target={iso(NOW + 2 * SECOND)} />);
    expect(screen.getByText('00:00:02')).toBeOnTheScreen();
    // 1999 ms remain, which cut off to one second.
    tick(1);
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    tick(999);
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    // After 1001 ms only 999 remain, so the text drops to zero.
    tick(1);
    expect(screen.getByText('00:00:00')).toBeOnTheScreen();
    // The tick at 2001 ms finds -1 ms remaining: the text becomes null and the row leaves the
    // clock.
    tick();
    expect(screen.getByText('nothing')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rows drawn at different moments tick together from one timer', () => {
    const Rows = ({ second }: { second: boolean }) => (
      <>
        <Probe target={iso(NOW + HOUR)} />
        {second ? <Probe target={iso(NOW + 2 * HOUR + 500)} /> : null}
      </>
    );
    const { rerender } = render(<Rows second={false} />);
    tick(300);
    expect(screen.getByText('00:59:59')).toBeOnTheScreen();
    rerender(<Rows second />);
    expect(screen.getByText('02:00:00')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(1);
    // Now at 1000 ms. The second row has 7,199,500 ms left, which would read 01:59:59, but it
    // keeps its old text until the shared tick one millisecond later.
    tick(700);
    expect(screen.getByText('00:59:59')).toBeOnTheScreen();
    expect(screen.getByText('02:00:00')).toBeOnTheScreen();
    tick(1);
    expect(screen.getByText('00:59:58')).toBeOnTheScreen();
    expect(screen.getByText('01:59:59')).toBeOnTheScreen();
  });

  // Both targets are non-empty, so the hook does join the clock; its first tick yields null and
  // ends it. That is why the timers are counted after a tick.
  it.each([
    ['a past target', iso(NOW - SECOND)],
    ['an unreadable target', 'tomorrow-ish'],
  ])('%s shows nothing from the start and leaves no timer', (_case, target) => {
    render(<Probe target={target} />);
    expect(screen.getByText('nothing')).toBeOnTheScreen();
    tick();
    expect(screen.getByText('nothing')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs no timer without a target', () => {
    render(<Probe />);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new target restarts the timer, keeping the old text until its first tick', () => {
    const { rerender } = render(<Probe target={iso(NOW + 10 * SECOND)} />);
    tick(400);
    expect(screen.getByText('00:00:09')).toBeOnTheScreen();
    rerender(<Probe target={iso(NOW + HOUR)} />);
    expect(jest.getTimerCount()).toBe(1);
    // At 1000 ms the new target has had no tick yet. The next one, at 1001 ms, leaves 3,598,999 ms
    // and so reads 00:59:58.
    tick(600);
    expect(screen.getByText('00:00:09')).toBeOnTheScreen();
    tick(1);
    expect(screen.getByText('00:59:58')).toBeOnTheScreen();
  });

  it('stops its timer when the row goes away', () => {
    const { unmount } = render(<Probe target={iso(NOW + HOUR)} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits while its screen is hidden behind another and is up to date at once when shown again', () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const target = iso(NOW + HOUR);
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Areas">{() => <Probe target={target} />}</Stack.Screen>
          <Stack.Screen name="Reservations">{() => <Text>in front</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    tick();
    expect(screen.getByText('00:59:59')).toBeOnTheScreen();
    act(() => navigation.navigate('Reservations'));
    tick(5 * SECOND);
    // Not ticked while hidden: the text is the one it had when the screen was left.
    expect(screen.getByText('00:59:59', { includeHiddenElements: true })).toBeTruthy();
    // 6000 ms have passed in all, so 3,594,000 remain: 00:59:54 appears on return without waiting
    // for a tick.
    act(() => navigation.goBack());
    expect(screen.getByText('00:59:54')).toBeOnTheScreen();
    tick();
    expect(screen.getByText('00:59:53')).toBeOnTheScreen();
  });
});
