import { Component, createElement } from 'react';
import { Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';

// A stand-in for the alert banner, for screens that raise several in quick
// succession: the real one queues them on timers that outlive the test.
// Use it with
//   jest.mock('../../core/views/AlertBanner', () => require('../../test/bannerList'));

interface AlertBannerProps {
  closeAfter: number;
}

export class AlertBanner extends Component<AlertBannerProps, { raised: string[] }> {
  state = { raised: [] as string[] };

  show(type: string, message: string): Promise<void> {
    this.setState(({ raised }) => ({ raised: [...raised, `${type}: ${message}`] }));
    return Promise.resolve();
  }

  render() {
    return createElement(
      View,
      null,
      this.state.raised.map((line, index) =>
        createElement(Text, { key: index, testID: `banner-${this.props.closeAfter}` }, line),
      ),
    );
  }
}

/** Every banner raised so far on screen, as "type: message", for banners that close after `closeAfter` ms. */
export function raisedBanners(closeAfter = 5000): string[] {
  return screen.queryAllByTestId(`banner-${closeAfter}`).map((line) => line.props.children);
}
