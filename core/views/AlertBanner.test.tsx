import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AlertBanner } from './AlertBanner';
import { EmptyNotice } from './EmptyNotice';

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
    // The drop-down animation runs before the interval starts.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Server error')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(closeAfter - 100));
    expect(closed).toBe(false);

    await act(async () => jest.advanceTimersByTime(2000));
    expect(closed).toBe(true);
  });
});

describe('EmptyNotice', () => {
  const background = () => {
    const box = screen.getByText('There is no item').parent!.parent!;
    return [box.props.style].flat(3).reduce((found, style) => style?.backgroundColor ?? found, undefined);
  };

  it.each([
    [undefined, 'white'],
    ['', 'white'],
    ['transparent', 'transparent'],
  ])('with BgColor %p draws on %p', (BgColor, expected) => {
    render(<EmptyNotice EmptyText="There is no item" BgColor={BgColor} />);
    expect(background()).toBe(expected);
  });
});
