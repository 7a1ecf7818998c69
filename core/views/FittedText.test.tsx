import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText, textFaults } from './FittedText';

describe('textFaults', () => {
  it.each([
    ['broken between words', 'Central Supermarket', ['Central ', 'Supermarket'], 3, false],
    ['one line', 'Books', ['Books'], 1, false],
    ['a word split', 'Central Supermarket', ['Central Supermark', 'et'], 3, true],
    ['a Persian word split after its joiner', 'کتاب‌فروشی', ['کتاب‌', 'فروشی'], 3, true],
    ['more lines than allowed', 'New Orders', ['New ', 'Orders'], 1, true],
    ['text left out', 'Erbil Wholesale Market', ['Erbil Wholesale'], 1, true],
  ])('%s', (_, text, lines, numberOfLines, faulty) => {
    expect(textFaults(text, lines, numberOfLines)).toBe(faulty);
  });
});

describe('FittedText', () => {
  const fontSize = () => StyleSheet.flatten(screen.getByText('Central Supermarket').props.style).fontSize;
  const layOut = (width: number) =>
    fireEvent(screen.getByText('Central Supermarket'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } },
    });
  const drawLines = (...lines: string[]) =>
    fireEvent(screen.getByText('Central Supermarket'), 'textLayout', {
      nativeEvent: { lines: lines.map((text) => ({ text })) },
    });

  beforeEach(() => {
    render(
      <FittedText numberOfLines={3} minimumFontScale={0.7} style={{ fontSize: 20, color: 'white' }}>
        Central Supermarket
      </FittedText>,
    );
    layOut(100);
  });

  it('keeps its size while the lines break between words', () => {
    drawLines('Central ', 'Supermarket');
    expect(fontSize()).toBe(20);
  });

  it('is drawn a tenth smaller each time a word is split, down to its minimum', () => {
    drawLines('Central ', 'Supermark', 'et');
    expect(fontSize()).toBe(18);
    for (let tries = 0; tries < 5; tries += 1) drawLines('Central ', 'Supermark', 'et');
    expect(fontSize()).toBe(14);
  });

  it('starts again at full size in a wider box, but not in a narrower one', () => {
    drawLines('Central ', 'Supermark', 'et');
    layOut(90);
    expect(fontSize()).toBe(18);
    act(() => layOut(200));
    expect(fontSize()).toBe(20);
  });
});
