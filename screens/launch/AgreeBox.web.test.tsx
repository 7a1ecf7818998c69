import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AgreeBox } from './AgreeBox.web';

function Panel() {
  const [checked, setChecked] = useState(false);
  return <AgreeBox label="Accept Rules" checked={checked} onValueChange={setChecked} />;
}

const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

describe('AgreeBox on the web', () => {
  it('is one named check box that a press, or the space bar once per keystroke, ticks and unticks', () => {
    render(<Panel />);
    const box = () => screen.getByRole('checkbox', { name: 'Accept Rules' });
    expect(box()).not.toBeChecked();

    fireEvent.press(box());
    expect(box()).toBeChecked();

    const space = key(' ');
    fireEvent(box(), 'keyDown', space);
    expect(box()).not.toBeChecked();
    expect(space.preventDefault).toHaveBeenCalled();

    // A held space bar repeats its key; the box does not flicker.
    fireEvent(box(), 'keyDown', key(' ', true));
    fireEvent(box(), 'keyDown', key('a'));
    expect(box()).not.toBeChecked();
  });
});
