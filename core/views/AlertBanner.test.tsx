import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AlertBanner } from './AlertBanner';

describe('AlertBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([5000, 4000] as const)('closes by itself %i ms after it is shown', async (closeAfter) => {
    const banner = createRef<AlertBanner>();
    render(<AlertBanner ref={banner} closeAfter={closeAfter} />);

    let closed = false;
    act(() => {
      banner.current!.show('error', 'Server error').then(() => (closed = true));
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Server error');

    await act(async () => jest.advanceTimersByTime(closeAfter - 1100));
    expect(closed).toBe(false);

    // The interval, then the slide back up.
    await act(async () => jest.advanceTimersByTime(700));
    expect(closed).toBe(true);
  });

  it('shows the latest of banners raised together, and none of the others after it', async () => {
    const banner = createRef<AlertBanner>();
    render(<AlertBanner ref={banner} closeAfter={5000} />);
    act(() => {
      banner.current!.show('error', 'first');
      banner.current!.show('error', 'second');
      banner.current!.show('error', 'third');
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('third')).toBeOnTheScreen();
    for (let second = 0; second < 12; second += 1) {
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('first')).toBeNull();
      expect(screen.queryByText('second')).toBeNull();
    }
  });

  it('replaces the banner on screen with a new one at once, which then stays its whole time', async () => {
    const banner = createRef<AlertBanner>();
    render(<AlertBanner ref={banner} closeAfter={5000} />);
    let firstClosed = false;
    act(() => {
      banner.current!.show('error', 'Please enter your last name ').then(() => (firstClosed = true));
    });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Please enter your last name ')).toBeOnTheScreen();
    act(() => {
      banner.current!.show('success', 'Finished');
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(firstClosed).toBe(true);
    expect(screen.getByText('Finished')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter your last name ')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3500));
    expect(screen.getByText('Finished')).toBeOnTheScreen();
  });
});

describe('AlertBanner out of reach', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is no stop for Tab or the screen reader until a banner is down, and again once it is up', async () => {
    const banner = createRef<AlertBanner>();
    render(<AlertBanner ref={banner} closeAfter={5000} />);
    const reachable = () => screen.queryAllByRole('alert').length > 0;
    expect(reachable()).toBe(false);
    expect(screen.getAllByRole('alert', { includeHiddenElements: true })[0].props.focusable).toBe(false);

    act(() => {
      banner.current!.show('error', 'Server error');
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(reachable()).toBe(true);
    expect(screen.getByRole('alert').props.focusable).toBe(true);

    await act(async () => jest.advanceTimersByTime(5000));
    expect(reachable()).toBe(false);
  });
});

describe('AlertBanner reading direction', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['En', 'row', 'left'],
    ['Fa', 'row-reverse', 'right'],
    ['Ar', 'row-reverse', 'right'],
    ['Ku', 'row-reverse', 'right'],
  ])('with %s stored puts the icon and the message at the reading start', async (language, row, align) => {
    await AsyncStorage.setItem('language', language);
    const banner = createRef<AlertBanner>();
    render(<AlertBanner ref={banner} closeAfter={4000} />);
    act(() => {
      banner.current!.show('success', 'پیام');
    });
    const message = await screen.findByText('پیام');
    const rowStyle = StyleSheet.flatten(screen.getByTestId('safeView').props.style);
    const children = screen.getByTestId('safeView').children as ReactTestInstance[];
    expect(rowStyle.flexDirection).toBe(row);
    // The icon comes first in the row, so a reversed row puts it at the right.
    expect(children[0].props.testID).toBe('image');
    expect(StyleSheet.flatten(message.props.style).textAlign).toBe(align);
  });

  it('follows a language stored after it was drawn', async () => {
    await AsyncStorage.setItem('language', 'En');
    const banner = createRef<AlertBanner>();
    render(<AlertBanner ref={banner} closeAfter={4000} />);
    // The language read at drawing is done before the new one is stored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await act(() => AsyncStorage.setItem('language', 'Ar'));
    act(() => {
      banner.current!.show('error', 'خطأ');
    });
    await screen.findByText('خطأ');
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('safeView').props.style).flexDirection).toBe(
        'row-reverse',
      ),
    );
  });
});
