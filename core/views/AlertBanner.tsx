import { Component } from 'react';

import { DeviceStore } from '../store/DeviceStore';
import { outOfReach } from '../platform/outOfReach';
import { kurdishFont } from '../screen/theme';
import { directionOf, readsRightToLeft } from '../store/readingDirection';
import { DropdownAlert, type DropdownAlertData } from './dropdownAlert';

export type BannerType = 'success' | 'error';

interface AlertBannerProps {
  /** How long the banner stays before it closes by itself, in ms. */
  closeAfter: 5000 | 4000;
}

interface AlertBannerState {
  /** The stored language reads from the right: the icon stands at the right, the message runs from it. */
  RightToLeft: boolean;
  /** A banner is down; without one the empty banner above the screen is no stop for Tab or the screen reader. */
  Shown: boolean;
}

/** The drop-down banner a screen reports results with; place it last so that it lies over everything. */
export class AlertBanner extends Component<AlertBannerProps, AlertBannerState> {
  state: AlertBannerState = { RightToLeft: false, Shown: false };

  private raise: (data: DropdownAlertData) => Promise<DropdownAlertData> = async (data) => data;
  private close: () => void = () => undefined;
  /** The banner shown last; a new one waits only for it to slide away. */
  private last: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  /** Counts the banners asked for, so that one overtaken while it waited is never shown. */
  private latest = 0;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  componentDidMount() {
    this.readDirection();
  }

  private readDirection() {
    DeviceStore.get('language').then((language) => {
      if (!this.gone) this.setState({ RightToLeft: readsRightToLeft(language) });
    });
  }

  // The banner keeps its own close timer and hands the dropdown one banner at a time, so
  // that nothing is left to slide in or time out once its screen has gone.
  componentWillUnmount() {
    this.gone = true;
    clearTimeout(this.closeTimer);
    this.close();
  }

  /**
   * Shows a translated message under an empty title, in place of the banner
   * on screen, which closes at once; resolves once this banner has closed, or
   * at once when a newer one overtook it before it was shown.
   */
  show(type: BannerType, message: string): Promise<void> {
    // Read again at each banner: a language picked since the last one may read the other way.
    this.readDirection();
    this.latest += 1;
    const mine = this.latest;
    if (this.waiting > 0) {
      clearTimeout(this.closeTimer);
      this.close();
    }
    const raise = async () => {
      if (this.gone || mine !== this.latest) return;
      this.setState({ Shown: true });
      const closed = this.raise({ type, title: '', message });
      this.closeTimer = setTimeout(() => this.close(), this.props.closeAfter);
      await closed;
      clearTimeout(this.closeTimer);
      if (!this.gone) this.setState({ Shown: false });
    };
    const shown = (this.waiting === 0 ? raise() : this.last.then(raise)).finally(() => {
      this.waiting -= 1;
    });
    this.waiting += 1;
    this.last = shown.catch(() => undefined);
    return shown;
  }

  render() {
    const layout = directionOf(this.state.RightToLeft);
    const shown = this.state.Shown;
    return (
      <DropdownAlert
        alert={(raise) => {
          this.raise = raise;
        }}
        dismiss={(close) => {
          this.close = close;
        }}
        // No timer of the dropdown's own: show() closes the banner.
        dismissInterval={0}
        // The status bar belongs to the screen.
        updateStatusBar={false}
        // Screen readers read the message out as soon as it drops in.
        alertTouchableOpacityProps={{
          accessibilityRole: 'alert',
          accessibilityLiveRegion: 'assertive',
          focusable: shown,
          ...outOfReach(!shown),
        }}
        alertViewStyle={{ padding: 8, backgroundColor: 'red' }}
        safeViewStyle={{ ...layout.row, alignItems: 'center' }}
        messageTextStyle={{
          fontSize: 15,
          color: 'white',
          fontFamily: kurdishFont,
          ...layout.align,
          ...layout.writing,
        }}
      />
    );
  }
}
