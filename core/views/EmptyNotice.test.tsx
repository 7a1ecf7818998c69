import { render, screen } from '@testing-library/react-native';

import { EmptyNotice } from './EmptyNotice';

describe('EmptyNotice', () => {
  const background = () => {
    const box = screen.getByText('There is no item').parent!.parent!;
    return [box.props.style].flat(3).reduce((found, style) => style?.backgroundColor ?? found, undefined);
  };

  it.each([
    [undefined, 'white'],
    ['', 'white'],
    ['transparent', 'transparent'],
  ])('with BgColor %p draws on %p', (BgColor, expected) => {
    render(<EmptyNotice EmptyText="There is no item" BgColor={BgColor} />);
    expect(background()).toBe(expected);
  });
});
