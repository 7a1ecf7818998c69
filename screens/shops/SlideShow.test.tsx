import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { SLIDE_INTERVAL_MS, SlideShow } from './SlideShow';

// Where the band has been turned to, in slides, each time it turned.
function turns(scroll: jest.SpyInstance): number[] {
  const { width } = Dimensions.get('window');
  return scroll.mock.calls.filter(([options]) => options.animated).map(([options]) => options.offset / width);
}

describe('SlideShow', () => {
  let scroll: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => jest.useRealTimers());

  it('turns to the next slide every interval and back to the first after the last', () => {
    render(<SlideShow entries={['one.jpg', 'two.jpg', 'three.jpg']} />);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 1));
    expect(turns(scroll)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(turns(scroll)).toEqual([1]);
    act(() => jest.advanceTimersByTime(3 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1, 2, 0, 1]);
  });

  it('draws each slide from the slider folder, as wide as the window, the first fetched first', () => {
    render(<SlideShow entries={['one.jpg', 'two.jpg']} />);
    const [first] = screen.getAllByTestId('slide');
    expect(first.props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:8080/upload/slider/one.jpg' }),
    ]);
    expect(StyleSheet.flatten(first.props.style)).toMatchObject({
      width: Dimensions.get('window').width,
      height: 200,
    });
    expect(first.props.priority).toBe('high');
    expect(screen.getByTestId('slide-list').props.scrollEnabled).toBe(false);
  });

  it.each([
    ['one slide', ['one.jpg']],
    ['no slides', []],
  ])('does not turn with %s', (_name, entries) => {
    render(<SlideShow entries={entries} />);
    act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([]);
  });

  it('stops turning once the band is gone', () => {
    const band = render(<SlideShow entries={['one.jpg', 'two.jpg']} />);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    band.unmount();
    act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
