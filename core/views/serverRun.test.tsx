import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lineWith } from './serverRun';

describe('lineWith', () => {
  it('gives one text for a served text without direction controls', () => {
    expect(lineWith('Customer: ', 'Dilan Omar')).toBe('Customer: Dilan Omar');
    expect(lineWith('', 'Dilan', ' Omar')).toBe('Dilan Omar');
  });

  it.each([0x202a, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069])(
    'draws a served text carrying the control %#x as a run of its own, every character kept',
    (code) => {
      const name = `${String.fromCharCode(code)}Dilan`;
      render(<Text testID="line">{lineWith('Customer: ', name, ' (new)')}</Text>);
      const run = screen.getByText(name);
      expect(run.props.children).toBe(name);
      expect(screen.getByTestId('line')).toHaveTextContent(`Customer: ${name} (new)`);
    },
  );
});
