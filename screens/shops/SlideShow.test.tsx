import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { reduceMotionSwitch } from '../../test/reduceMotionSwitch';
import { SLIDE_INTERVAL_MS, SlideShow } from './SlideShow';

jest.mock('../../core/platform/reduceMotion', () => jest.requireActual('../../test/reduceMotionSwitch'));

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
  afterEach(() => {
    jest.useRealTimers();
    reduceMotionSwitch.reset();
  });

  it('turns to the next slide every interval and back to the first after the last', () => {
    render(<SlideShow entries={['one.jpg', 'two.jpg', 'three.jpg']} slideLabel="Slide" />);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 1));
    expect(turns(scroll)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(turns(scroll)).toEqual([1]);
    act(() => jest.advanceTimersByTime(3 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1, 2, 0, 1]);
  });

  it('draws each slide from the slider folder, as wide as the window, the first fetched first', () => {
    render(<SlideShow entries={['one.jpg', 'two.jpg']} slideLabel="Slide" />);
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
    render(<SlideShow entries={entries} slideLabel="Slide" />);
    act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([]);
  });

  it('holds still while another screen lies over its own and turns on when it is shown again', () => {
    const listeners = new Map<string, () => void>();
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as NavigationProp<ParamListBase>;
    const band = render(
      <NavigationContext.Provider value={navigation}>
        <SlideShow entries={['one.jpg', 'two.jpg', 'three.jpg']} slideLabel="Slide" />
      </NavigationContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    act(() => listeners.get('blur')?.());
    act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1]);
    act(() => listeners.get('focus')?.());
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1, 2]);
    band.unmount();
    expect(listeners.size).toBe(0);
  });

  it('stops turning once the band is gone', () => {
    const band = render(<SlideShow entries={['one.jpg', 'two.jpg']} slideLabel="Slide" />);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    band.unmount();
    act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not turn by itself when reduce motion is on, and can be turned by hand', () => {
    reduceMotionSwitch.set(true);
    render(<SlideShow entries={['one.jpg', 'two.jpg', 'three.jpg']} slideLabel="Slide" />);
    act(() => jest.advanceTimersByTime(10 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([]);
    expect(screen.getByTestId('slide-list').props.scrollEnabled).toBe(true);
  });

  it('stops turning when reduce motion is turned on', () => {
    render(<SlideShow entries={['one.jpg', 'two.jpg']} slideLabel="Slide" />);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    act(() => reduceMotionSwitch.set(true));
    act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1]);
  });

  it('holds still while a finger is on it, and goes on once it is lifted', () => {
    render(<SlideShow entries={['one.jpg', 'two.jpg', 'three.jpg']} slideLabel="Slide" />);
    const band = screen.getByTestId('slide-band');
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 1000));
    fireEvent(band, 'touchStart');
    act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([]);
    fireEvent(band, 'touchEnd');
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1]);
  });

  it('offers the slide on show alone to screen readers, by its place, and holds it while it has the focus', () => {
    render(<SlideShow entries={['one.jpg', 'two.jpg', 'three.jpg']} slideLabel="Slide" />);
    // The list draws the first slide alone until it is laid out.
    const first = () => screen.getAllByTestId('slide-frame', { includeHiddenElements: true })[0];
    expect([first().props.accessibilityLabel, first().props['aria-hidden']]).toEqual(['Slide 1 / 3', false]);
    fireEvent(first(), 'focus');
    act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([]);
    fireEvent(first(), 'blur');
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(turns(scroll)).toEqual([1]);
    expect(first().props['aria-hidden']).toBe(true);
  });
});
