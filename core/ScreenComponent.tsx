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

  /**
   * Runs `handler` when the screen is focused already, and after that each
   * time it comes back into focus, until it goes: so a screen whose code
   * arrived after its route came into focus hears of that focus all the same.
   */
  protected whenFocused(handler: () => void): void {
    const { navigation } = this.props;
    let focused = false;
    const focus = () => {
      if (!focused) {
        focused = true;
        handler();
      }
    };
    this.unsubscribers.push(
      navigation.addListener('focus', focus),
      navigation.addListener('blur', () => {
        focused = false;
      }),
    );
    // A screen drawn together with its route is told of that focus by the
    // navigator's effects right after this commit, and the stores and
    // requests of the screens around it are ordered by that. React runs those
    // effects before the next commit, so a focus still not heard of then is
    // one this screen missed.
    if (navigation.isFocused()) {
      this.forceUpdate(() => {
        if (!this.gone && navigation.isFocused()) focus();
      });
    }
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
