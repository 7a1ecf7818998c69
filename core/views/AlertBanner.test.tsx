import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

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

  it('shows banners raised together one after the other, each for its whole time', async () => {
    const banner = createRef<AlertBanner>();
    render(<AlertBanner ref={banner} closeAfter={5000} />);
    act(() => {
      banner.current!.show('error', 'first');
      banner.current!.show('error', 'second');
      banner.current!.show('error', 'third');
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('first')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText('first')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1200));
    expect(screen.getByText('second')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(5600));
    expect(screen.getByText('third')).toBeOnTheScreen();
  });
});
