import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CodeLine } from './CodeLine';

const LINE = { fontSize: 15, color: 'black' };

describe('CodeLine', () => {
  it('on a phone, is drawn smaller while a narrow line would break the code at its hyphen', () => {
    render(<CodeLine label="Tracking Number: " code="TRK-55" style={LINE} />);
    const line = screen.getByText('Tracking Number: TRK-55');
    const fontSize = () =>
      StyleSheet.flatten(screen.getByText('Tracking Number: TRK-55').props.style).fontSize;
    fireEvent(line, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 40 } } });

    fireEvent(line, 'textLayout', {
      nativeEvent: { lines: [{ text: 'Tracking Number: ' }, { text: 'TRK-55' }] },
    });
    expect(fontSize()).toBe(15);
    fireEvent(line, 'textLayout', {
      nativeEvent: { lines: [{ text: 'Tracking Number: TRK-' }, { text: '55' }] },
    });
    expect(fontSize()).toBe(13.5);
  });
});
