import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lineWith } from './serverRun';

describe('lineWith', () => {
  it('gives one text for a served text without direction controls', () => {
    expect(lineWith('Customer: ', 'Dilan Omar')).toBe('Customer: Dilan Omar');
    expect(lineWith('', 'Dilan', ' Omar')).toBe('Dilan Omar');
  });

  it.each(['202A', '202D', '202E', '2066', '2067', '2068', '2069'])(
    'draws a served text carrying U+%s as a run of its own, every character kept',
    (hex) => {
      const code = parseInt(hex, 16);
      const name = `${String.fromCharCode(code)}Dilan`;
      render(<Text testID="line">{lineWith('Customer: ', name, ' (new)')}</Text>);
      const run = screen.getByText(name);
      expect(run.props.children).toBe(name);
      expect(screen.getByTestId('line')).toHaveTextContent(`Customer: ${name} (new)`);
    },
  );
});
