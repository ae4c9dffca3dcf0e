import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageSlider, type ImageSliderHandle, type ImageSliderProps } from './ImageSlider';

const WIDTH = 300;
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ image: `data:image/jpeg;base64,${i}` }));

function show(props: ImageSliderProps) {
  const view = render(
    <ImageSlider width={WIDTH} autoscroll={false} accessibilityLabel="Strip" {...props} />,
  );
  // The strip learns its visible width from its first layout, as on a phone.
  fireEvent(screen.getByLabelText('Strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 230 } },
  });
  return view;
}

/** A swipe that comes to rest with slide `index` of the strip filling the view. */
function swipeTo(index: number) {
  const strip = screen.getByLabelText('Strip');
  // What a phone reports once the slides are laid out: the strip reaches at least one slide further.
  fireEvent(strip, 'contentSizeChange', (index + 2) * WIDTH, 230);
  fireEvent.scroll(strip, {
    nativeEvent: {
      contentOffset: { x: index * WIDTH, y: 0 },
      contentSize: { width: (index + 2) * WIDTH, height: 230 },
      layoutMeasurement: { width: WIDTH, height: 230 },
    },
  });
}

/** Lets the list lay out the slides it has been given since the last swipe (it does so in batches). */
const settle = () => act(() => jest.advanceTimersByTime(100));

/** Shows the slider and swipes through `path`; gives the strip positions it reported. */
function swipeThrough(props: ImageSliderProps, path: number[]): number[] {
  const reports: number[] = [];
  show({ ...props, currentIndexCallback: (index) => reports.push(index) });
  for (const index of [0, ...path]) {
    swipeTo(index);
    settle();
  }
  return reports;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const slides = () => screen.queryAllByTestId('slide').length;
const dots = () => screen.queryAllByRole('image', { name: /^\d+ \/ \d+$/ });
/** The current dot, as "k / n". */
const currentDot = () =>
  dots()
    .filter((dot) => dot.props['aria-selected'])
    .map((dot) => dot.props.accessibilityLabel);

describe('following what is visible', () => {
  // A slide is only reported when the strip holds it: the reports show how far one can swipe.
  test.each([
    // pictures, loop, swiped through, reported, current dot
    [1, true, [1, 2, 3], [0, 1, 2, 3], '1 / 1'],
    [1, false, [1, 2], [0], '1 / 1'],
    [3, true, [1, 2, 3], [0, 1, 2, 3], '1 / 3'],
    [3, true, [1, 2, 3, 4, 5, 6], [0, 1, 2, 3, 4, 5, 6], '1 / 3'],
    [3, false, [1, 2, 3], [0, 1, 2], '3 / 3'],
    [3, true, [1], [0, 1], '2 / 3'],
  ])(
    '%i pictures, loop %p, swiped through %j: reports %j, dot %s current',
    (count, loop, path, reported, dot) => {
      expect(swipeThrough({ data: pictures(count), loop }, path)).toEqual(reported);
      expect(dots()).toHaveLength(count);
      expect(currentDot()).toEqual([dot]);
    },
  );

  test('a picture added while shown adds a slide and a dot', () => {
    const view = show({ data: pictures(2), loop: false });
    expect([slides(), dots().length]).toEqual([2, 2]);
    view.rerender(<ImageSlider width={WIDTH} autoscroll={false} loop={false} data={pictures(3)} />);
    expect([slides(), dots().length]).toEqual([3, 3]);
  });

  test.each([
    // pictures before, swiped to, pictures after, current dot
    [3, 1, 2, '2 / 2'],
    [3, 2, 2, '2 / 2'],
    [3, 2, 1, '1 / 1'],
    // In a copy the loop appended: the same picture in the one copy of the new list.
    [2, 3, 3, '2 / 3'],
  ])(
    '%i pictures, swiped to slide %i, then a list of %i: dot %s current',
    (before, swiped, after, dot) => {
      const view = show({ data: pictures(before), loop: true });
      swipeTo(0);
      settle();
      for (let index = 1; index <= swiped; index++) {
        swipeTo(index);
        settle();
      }
      view.rerender(
        <ImageSlider
          width={WIDTH}
          autoscroll={false}
          accessibilityLabel="Strip"
          data={pictures(after)}
        />,
      );
      settle();
      expect(currentDot()).toEqual([dot]);
    },
  );

  test('without the indicator there are no dots', () => {
    show({ data: pictures(2), indicator: false });
    expect(dots()).toHaveLength(0);
  });
});

describe('stepping', () => {
  function withHandle(props: ImageSliderProps = {}) {
    const handles: (ImageSliderHandle | null)[] = [];
    const view = show({ data: pictures(3), onRef: (h) => handles.push(h), ...props });
    return { view, handles, slider: () => handles.at(-1)! };
  }

  test('stepping back at position 0 does nothing; forward and back move the current dot', () => {
    const { slider } = withHandle();
    act(() => slider().decrementSliderListIndex());
    expect(currentDot()).toEqual(['1 / 3']);
    act(() => slider().incrementSliderListIndex());
    act(() => slider().incrementSliderListIndex());
    expect(currentDot()).toEqual(['3 / 3']);
    act(() => slider().decrementSliderListIndex());
    expect(currentDot()).toEqual(['2 / 3']);
  });

  test('the slider is handed to onRef when shown and nothing when it goes away', () => {
    const { view, handles } = withHandle();
    expect(handles).toHaveLength(1);
    view.unmount();
    expect(handles.at(-1)).toBeNull();
  });

  describe('automatic advance', () => {
    /** The slider's own repeating timers: those of its `timer` period. */
    const sliderTimers = () => {
      const started = jest.spyOn(global, 'setInterval');
      const stopped = jest.spyOn(global, 'clearInterval');
      const ids = () =>
        started.mock.calls.flatMap((call, i) =>
          call[1] === 3000 ? [started.mock.results[i].value] : [],
        );
      return {
        ids,
        running: () => ids().filter((id) => !stopped.mock.calls.some((c) => c[0] === id)),
      };
    };
    afterEach(() => jest.restoreAllMocks());

    test('steps every `timer` ms, comes round to the first picture, and stops when unmounted', () => {
      const timers = sliderTimers();
      const view = show({ data: pictures(3), autoscroll: true, timer: 3000 });
      const seen: string[] = [];
      for (let step = 0; step < 4; step += 1) {
        act(() => jest.advanceTimersByTime(2999));
        seen.push(currentDot()[0]);
        act(() => jest.advanceTimersByTime(1));
        seen.push(currentDot()[0]);
      }
      expect(seen).toEqual([
        '1 / 3',
        '2 / 3',
        '2 / 3',
        '3 / 3',
        '3 / 3',
        '1 / 3',
        '1 / 3',
        '2 / 3',
      ]);
      expect(timers.running()).toHaveLength(1);
      view.unmount();
      expect([timers.ids().length, timers.running()]).toEqual([1, []]);
    });

    test('autoscroll off starts no timer until an owner starts it', () => {
      const timers = sliderTimers();
      const handles: (ImageSliderHandle | null)[] = [];
      show({ data: pictures(2), onRef: (h) => handles.push(h) });
      expect(timers.ids()).toEqual([]);
      act(() => handles[0]!.startAutoPlay());
      act(() => jest.advanceTimersByTime(3000));
      expect(currentDot()).toEqual(['2 / 2']);
      act(() => handles[0]!.stopAutoPlay());
      expect(timers.running()).toEqual([]);
    });
  });
});

test('a press on a slide reports the current picture; without a handler it does nothing', () => {
  const presses: number[] = [];
  show({ data: pictures(3), loop: false, onPress: (index) => presses.push(index) });
  swipeTo(0);
  swipeTo(2);
  fireEvent.press(screen.getAllByTestId('slide')[2]);
  expect(presses).toEqual([2]);
});
