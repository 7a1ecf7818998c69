// Web twin of CodeLine.tsx; both take their types from CodeLine.types.ts.
import { Text, type TextStyle } from 'react-native';

import { isolatedRun } from '../platform/isolatedRun';
import type { CodeLineProps } from './CodeLine.types';
import { carriesDirectionControl } from './serverRun';

// React Native's style type does not list this CSS property.
const ON_ONE_LINE = { whiteSpace: 'nowrap' } as unknown as TextStyle;

/**
 * A labelled code that a narrow line never breaks in two parts (at a hyphen,
 * say) that would read as two codes: the browser wraps the label as it likes
 * and keeps the code, a text of its own, on one line.
 */
export function CodeLine({ label, code, style }: CodeLineProps) {
  return (
    <Text style={style}>
      {label}
      <Text style={[ON_ONE_LINE, carriesDirectionControl(code) && isolatedRun]}>{code}</Text>
    </Text>
  );
}
