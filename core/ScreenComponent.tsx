import { Component, createRef } from 'react';

import type { StackNavigation } from './navigation';
import type { StoreKey } from './DeviceStore';
import { readTexts, type Texts } from './readTexts';
import type { AlertBanner, BannerType } from './views/AlertBanner';

/** What every screen shares: its texts, its focus subscription and its banner. */
export abstract class ScreenComponent<P extends { navigation: StackNavigation }, S> extends Component<P, S> {
  /** The screen's banner; render `<AlertBanner ref={this.banner} …/>` last. */
  protected banner = createRef<AlertBanner>();

  private unsubscribers: (() => void)[] = [];

  componentWillUnmount() {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
  }

  /** Reads the texts in one multi-get, merges them into the state, and resolves with them once drawn. */
  protected loadTexts<K extends StoreKey>(
    keys: readonly K[],
    toState: (texts: Texts<K>) => Partial<S>,
  ): Promise<Texts<K>> {
    return readTexts(keys).then(
      (texts) =>
        new Promise((resolve) => this.setState(toState(texts) as Pick<S, keyof S>, () => resolve(texts))),
    );
  }

  /** Runs `handler` each time the screen is about to come into focus, the first time included, until it goes. */
  protected whenFocused(handler: () => void): void {
    this.unsubscribers.push(this.props.navigation.addListener('focus', handler));
  }

  /** Raises the screen's banner with an empty title and a translated message. */
  protected showBanner(type: BannerType, message: string): void {
    this.banner.current?.show(type, message);
  }
}
