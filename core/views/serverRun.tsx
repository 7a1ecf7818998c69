import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { isolatedRun } from '../platform/isolatedRun';

// The embedding, override and isolate controls: a name that carries one could turn the words after it around.
const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/** Whether a text the server sent carries a direction control. */
export function carriesDirectionControl(served: string): boolean {
  return DIRECTION_CONTROL.test(served);
}

/**
 * A line's text with a text the server sent inside it. The server's text is
 * kept character for character; one that carries direction controls is drawn
 * as a run of its own, so that it cannot flip the label or the words after it.
 */
export function lineWith(before: string, served: string, after = ''): ReactNode {
  if (!carriesDirectionControl(served)) {
    return `${before}${served}${after}`;
  }
  return (
    <>
      {before}
      <Text style={isolatedRun}>{served}</Text>
      {after}
    </>
  );
}
