import { useEffect, useMemo, useRef } from 'react';

import type { RouteName, ScreenProps } from '../core/navigation';

export type Navigation = ScreenProps<RouteName>['navigation'];

// A screen whose chunk arrives after its route came into focus has missed
// that focus; the first focus listener it adds is told of it at once, so that
// "each focus, the first included" holds for it as for a screen drawn at once.
export function useFocusCaughtUp(navigation: Navigation): Navigation {
  const focus = useRef({ missed: false, listened: false });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!focus.current.listened) focus.current.missed = true;
      }),
    [navigation],
  );
  return useMemo(() => {
    const addListener = ((type: string, callback: (event: unknown) => void) => {
      const unsubscribe = (navigation.addListener as (t: string, c: (event: unknown) => void) => () => void)(
        type,
        callback,
      );
      if (type === 'focus' && !focus.current.listened) {
        focus.current.listened = true;
        if (focus.current.missed && navigation.isFocused()) callback({ type: 'focus' });
      }
      return unsubscribe;
    }) as Navigation['addListener'];
    return { ...navigation, addListener };
  }, [navigation]);
}
