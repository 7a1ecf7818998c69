import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver } from '../../core/platform/nativeDriver';
import { useReduceMotion } from '../../core/views/useReduceMotion';

const SWING_LEG_MS = 1600;
const SWING_STOPS_AFTER_MS = 4230;

// Half way between the two ends of the swing: upright.
const UPRIGHT = 0.5;

/**
 * The splash logo: it swings between -45 and 45 degrees, then stays where it
 * is after 4230 ms. When the operator asks for less motion it stands upright
 * and still.
 */
export function SwingingLogo() {
  const [spinValue] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (reduceMotion === true) spinValue.setValue(UPRIGHT);
    if (reduceMotion !== false) return undefined;
    const leg = (toValue: number) =>
      Animated.timing(spinValue, { toValue, duration: SWING_LEG_MS, easing: Easing.linear, useNativeDriver });
    const swing = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    swing.start();
    const stop = setTimeout(() => swing.stop(), SWING_STOPS_AFTER_MS);
    return () => {
      clearTimeout(stop);
      swing.stop();
    };
  }, [spinValue, reduceMotion]);

  const rotate = spinValue.interpolate({ inputRange: [0, 1], outputRange: ['-45deg', '45deg'] });
  return (
    <Animated.Image
      testID="splash-logo"
      source={require('../../assets/logo.png')}
      style={[styles.logo, { transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 120, height: 120 },
});
