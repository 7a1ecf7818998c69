// Web twin of StartUp.tsx; both take their types from StartUp.types.ts.
import { Component, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../core/screen/navigation';
import { Ionicons } from '../core/views/icons/Ionicons';
import { Splash } from '../screens/launch/Splash';
import type { AppNavigationProps } from './AppNavigation';
import { rootStyle } from './rootStyle';
import type { StartRouteName } from './RouteStack';
import type { StartUpProps } from './StartUp.types';

type HandOver = Exclude<StartRouteName, 'Splash'>;

interface StartUpState {
  /** The route Splash replaced itself with, once it has. */
  handedOver: HandOver | null;
  Navigation: ComponentType<AppNavigationProps> | null;
}

/**
 * In a browser the drawer, the route stack and the screens behind them come
 * in one chunk of their own, so that the first screen waits only for Splash.
 * Splash is drawn alone; the chunk is fetched at once when a language is
 * stored (the version check will hand over soon), else when Splash hands
 * over. The stack then starts at the route Splash replaced itself with, which
 * leaves the same stack as a replace inside it would.
 */
export class StartUp extends Component<StartUpProps, StartUpState> {
  state: StartUpState = { handedOver: null, Navigation: null };

  private loading: Promise<void> | null = null;

  private gone = false;

  // Splash only ever replaces itself; it is told it has the focus, as the first screen has.
  private splashNavigation = {
    replace: (name: HandOver) => {
      this.setState({ handedOver: name });
      this.loadNavigation();
    },
    isFocused: () => true,
    addListener: () => () => undefined,
  } as unknown as ScreenProps<'Splash'>['navigation'];

  private splashRoute = { key: 'Splash', name: 'Splash', params: undefined } as const;

  componentDidMount() {
    this.loadIfLanguageStored();
  }

  componentDidUpdate() {
    this.loadIfLanguageStored();
  }

  componentWillUnmount() {
    this.gone = true;
  }

  private loadIfLanguageStored() {
    if (this.props.languageRead && this.props.languageStored) this.loadNavigation();
  }

  private loadNavigation() {
    // A fetch that failed is tried again at the hand-over. The top bar's icons
    // come with it, so that the first screen's first drawing shows them (in a
    // signed-in start it replaces a drawn copy that has them); without them
    // the bar draws its icons when they come.
    this.loading ??= Promise.all([
      import('./AppNavigation'),
      Ionicons.loadFont().catch(() => undefined),
    ]).then(
      ([{ AppNavigation }]) => {
        if (!this.gone) this.setState({ Navigation: AppNavigation });
      },
      () => {
        this.loading = null;
      },
    );
  }

  render() {
    const { handedOver, Navigation } = this.state;
    if (handedOver && Navigation && this.props.languageRead) {
      return <Navigation english={this.props.english} startAt={handedOver} />;
    }
    return (
      <View style={styles.root}>
        <Splash navigation={this.splashNavigation} route={this.splashRoute} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: rootStyle });
