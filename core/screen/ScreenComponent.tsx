import { Component, createRef } from 'react';
import { AppState } from 'react-native';

import type { Reply } from '../api/reply';
import type { StackNavigation } from './navigation';
import type { StoreKey } from '../store/DeviceStore';
import { readTexts, type Texts } from '../store/readTexts';
import type { AlertBanner, BannerType } from '../views/AlertBanner';

/** The state a list screen's load keeps; `loadList` alone writes it. */
export interface ListLoadState {
  /** A load is under way: an empty list says `loading` rather than its nothing-to-show text. */
  Empty: boolean;
  /** The operator pulled the list down and its load has not ended. */
  Refreshing: boolean;
  /** The last load got no reply it could read: the list says so, and a tap on that asks again. */
  Failed: boolean;
}

/** A list screen's load state before its first load. */
export const NOT_LOADED: ListLoadState = { Empty: false, Refreshing: false, Failed: false };

/** The text in place of a list without rows, or over the rows when its load failed. */
export function loadNotice(load: ListLoadState, loading: string, nothing: string, failed: string): string {
  if (load.Failed) return failed;
  return load.Empty ? loading : nothing;
}

/** What every screen shares: its texts, its focus subscription, its banner, its list load and its sends. */
export abstract class ScreenComponent<P extends { navigation: StackNavigation }, S> extends Component<P, S> {
  /** The screen's banner; render `<AlertBanner ref={this.banner} …/>` last. */
  protected banner = createRef<AlertBanner>();

  /** Set once the screen has gone, so that a late reply changes nothing. */
  protected gone = false;

  private unsubscribers: (() => void)[] = [];

  // Loads may overlap (a focus and a pull); only the latest one started is shown.
  private latestLoad = 0;

  /** The send under way, named by the caller; while one is out no other starts. */
  protected sendingNow: string | null = null;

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

  /** Runs `handler` each time the app comes back to the foreground, until the screen goes. */
  protected whenForeground(handler: () => void): void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !this.gone) handler();
    });
    this.unsubscribers.push(() => subscription.remove());
  }

  /**
   * Loads the screen's list: `Empty` while it is out; then the state that
   * `shown.ok` makes of the records read, or `shown.refused` after a refusal;
   * or, when no reply could be read, `Failed`
   * with the rows already shown left as they are. A reply to a load that a
   * later one overtook, or that comes after the screen has gone, changes nothing.
   * Resolves with what became of this load.
   */
  protected async loadList<T extends ListLoadState, V>(
    this: ScreenComponent<P, T>,
    request: () => Promise<Reply<V>>,
    shown: { ok: (value: V) => Partial<T>; refused: Partial<T> },
  ): Promise<'loaded' | 'failed' | 'dropped'> {
    this.latestLoad += 1;
    const load = this.latestLoad;
    const latest = () => !this.gone && load === this.latestLoad;
    this.setState({ Empty: true, Failed: false } as Pick<T, keyof T>);
    const reply = await request();
    if (!latest()) return 'dropped';
    if (reply.kind === 'no-reply' || reply.kind === 'bad-data') {
      this.setState({ Empty: false, Refreshing: false, Failed: true } as Pick<T, keyof T>);
      return 'failed';
    }
    const state = reply.kind === 'ok' ? shown.ok(reply.value) : shown.refused;
    this.setState({ ...state, Refreshing: false } as Pick<T, keyof T>);
    return 'loaded';
  }

  /** A pull on the list: shows the spinner until `reload`'s load ends. */
  protected refreshList<T extends ListLoadState>(this: ScreenComponent<P, T>, reload: () => void): void {
    this.setState({ Refreshing: true } as Pick<T, keyof T>);
    reload();
  }

  /**
   * Sends once: while a send this screen started is out, another tap sends
   * nothing. The screen draws `sendingNow` as a busy button.
   */
  protected async sendOnce(name: string, send: () => Promise<void>): Promise<void> {
    if (this.sendingNow !== null) return;
    this.sendingNow = name;
    this.forceUpdate();
    try {
      await send();
    } finally {
      this.sendingNow = null;
      if (!this.gone) this.forceUpdate();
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
