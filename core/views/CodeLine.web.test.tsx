import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CodeLine } from './CodeLine.web';

describe('CodeLine in the browser', () => {
  it('keeps the code a text of its own on one line', () => {
    render(<CodeLine label="Tracking Number: " code="TRK-55" style={{ fontSize: 15 }} />);
    const code = screen.getByText('TRK-55');
    expect(StyleSheet.flatten(code.props.style)).toMatchObject({ whiteSpace: 'nowrap' });
    expect(screen.getByText('Tracking Number: TRK-55')).toBeOnTheScreen();
  });
});
