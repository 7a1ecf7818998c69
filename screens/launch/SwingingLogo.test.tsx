import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SwingingLogo } from './SwingingLogo';

// Animations run in JavaScript here, so that the logo's angle can be read.
jest.mock('../../core/platform/nativeDriver', () => ({ useNativeDriver: false }));

describe('SwingingLogo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const angle = () => {
    const { transform } = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    return parseFloat(transform[0].rotate);
  };

  it('swings between -45 and 45 degrees in 1600 ms legs and stops at 4230 ms', () => {
    render(<SwingingLogo />);
    expect(angle()).toBeCloseTo(-45, 0);
    act(() => jest.advanceTimersByTime(800));
    expect(angle()).toBeCloseTo(0, 0);
    act(() => jest.advanceTimersByTime(800));
    expect(angle()).toBeCloseTo(45, 0);
    act(() => jest.advanceTimersByTime(2630));
    const stoppedAt = angle();
    expect(stoppedAt).toBeCloseTo(12.9, 0);
    act(() => jest.advanceTimersByTime(5000));
    expect(angle()).toBe(stoppedAt);
  });
});
