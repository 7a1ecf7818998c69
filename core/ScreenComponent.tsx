import { Component, createRef } from 'react';

import type { StackNavigation } from './navigation';
import type { StoreKey } from './DeviceStore';
import { readTexts, type Texts } from './readTexts';
import type { AlertBanner, BannerType } from './views/AlertBanner';

/** What every screen shares: its texts, its focus subscription and its banner. */
export abstract class ScreenComponent<P extends { navigation: StackNavigation }, S> extends Component<P, S> {
  /** The screen's banner; render `<AlertBanner ref={this.banner} …/>` last. */
  protected banner = createRef<AlertBanner>();

  /** Set once the screen has gone, so that a late reply changes nothing. */
  protected gone = false;

  private unsubscribers: (() => void)[] = [];

  // Settles when the latest texts asked for are drawn.
  private textsDrawn: Promise<unknown> = Promise.resolve();

  componentWillUnmount() {
    this.gone = true;
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
  }

  /** Reads the texts in one multi-get, merges them into the state, and resolves with them once drawn. */
  protected loadTexts<K extends StoreKey>(
    keys: readonly K[],
    toState: (texts: Texts<K>) => Partial<S>,
  ): Promise<Texts<K>> {
    const drawn = readTexts(keys).then(
      (texts) =>
        new Promise<Texts<K>>((resolve) =>
          this.setState(toState(texts) as Pick<S, keyof S>, () => resolve(texts)),
        ),
    );
    this.textsDrawn = drawn;
    return drawn;
  }

  /** Runs `handler` each time the screen is about to come into focus, the first time included, until it goes. */
  protected whenFocused(handler: () => void): void {
    this.unsubscribers.push(this.props.navigation.addListener('focus', handler));
  }

  /** Raises the screen's banner with an empty title and a translated message. */
  protected showBanner(type: BannerType, message: string): void {
    this.banner.current?.show(type, message);
  }

  /**
   * Raises the banner once the screen's texts are drawn, with the message read
   * then: a reply may come before the texts that its banner shows.
   */
  protected showBannerWhenRead(type: BannerType, message: () => string): void {
    this.textsDrawn.then(() => this.showBanner(type, message()));
  }
}
