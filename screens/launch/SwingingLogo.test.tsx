import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reduceMotionSwitch } from '../../test/reduceMotionSwitch';
import { SwingingLogo } from './SwingingLogo';

// Animations run in JavaScript here, so that the logo's angle can be read.
jest.mock('../../core/platform/nativeDriver', () => ({ useNativeDriver: false }));
jest.mock('../../core/platform/reduceMotion', () => jest.requireActual('../../test/reduceMotionSwitch'));

describe('SwingingLogo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    reduceMotionSwitch.reset();
  });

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

  it('stands upright and still when reduce motion is on', () => {
    reduceMotionSwitch.set(true);
    render(<SwingingLogo />);
    expect(angle()).toBe(0);
    act(() => jest.advanceTimersByTime(10000));
    expect(angle()).toBe(0);
  });

  it('stops swinging and stands upright when reduce motion is turned on mid-swing', () => {
    render(<SwingingLogo />);
    act(() => jest.advanceTimersByTime(400));
    expect(angle()).toBeCloseTo(-22.5, 0);
    act(() => reduceMotionSwitch.set(true));
    expect(angle()).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    expect(angle()).toBe(0);
  });
});
