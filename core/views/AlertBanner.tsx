import { Component } from 'react';
import DropdownAlert, { type DropdownAlertData } from 'react-native-dropdownalert';

import { kurdishFont } from '../theme';

export type BannerType = 'success' | 'error';

interface AlertBannerProps {
  /** How long the banner stays before it closes by itself, in ms. */
  closeAfter: 5000 | 4000;
}

/** The drop-down banner a screen reports results with; place it last so that it lies over everything. */
export class AlertBanner extends Component<AlertBannerProps> {
  private raise: (data: DropdownAlertData) => Promise<DropdownAlertData> = async (data) => data;
  private close: () => void = () => undefined;

  // The banner's own close timer is not cleared when it goes; closing it does that.
  componentWillUnmount() {
    this.close();
  }

  /** Shows a translated message under an empty title; resolves once the banner has closed. */
  async show(type: BannerType, message: string): Promise<void> {
    await this.raise({ type, title: '', message });
  }

  render() {
    return (
      <DropdownAlert
        alert={(raise) => {
          this.raise = raise;
        }}
        dismiss={(close) => {
          this.close = close;
        }}
        dismissInterval={this.props.closeAfter}
        // The status bar belongs to the screen; the banner also outlives a closed screen by its timer.
        updateStatusBar={false}
        alertViewStyle={{ padding: 8, backgroundColor: 'red' }}
        messageTextStyle={{ fontSize: 15, color: 'white', fontFamily: kurdishFont }}
        // Screen readers read the message out as soon as it drops in.
        alertTouchableOpacityProps={{ accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive' }}
      />
    );
  }
}
