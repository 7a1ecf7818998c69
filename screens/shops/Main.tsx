import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../core/screen/navigation';
import { fetchOperatorShops, fetchSlides } from '../../core/api/shops';
import { DeviceStore } from '../../core/store/DeviceStore';
import { signedInId } from '../../core/store/signedIn';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { type ShopRecord } from '../../core/data/records';
import {
  loadNotice,
  NOT_LOADED,
  ScreenComponent,
  type ListLoadState,
} from '../../core/screen/ScreenComponent';
import { EmptyNotice, RetryBand } from '../../core/views/EmptyNotice';
import { HeaderBar } from '../../core/views/HeaderBar';
import { ShopCard } from '../../core/views/ShopCard';
import { SlideShow } from './SlideShow';
import { readingDirection } from '../../core/store/readingDirection';

type MainProps = ScreenProps<'Main'>;

const TEXT_KEYS = ['language', 'loading', 'noitem', 'global_error', 'label_slide'] as const;

interface MainState extends ListLoadState {
  entries: string[];
  Shops: ShopRecord[];
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
}

export class Main extends ScreenComponent<MainProps, MainState> {
  state: MainState = {
    entries: [],
    Shops: [],
    ...NOT_LOADED,
    Texts: emptyTexts(TEXT_KEYS),
  };

  componentDidMount() {
    this._GetTranslates();
    this.whenFocused(this._Focused);
    this._GetSliders();
  }

  _GetTranslates = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

  // Failures leave the band as it is; the slides are decoration.
  _GetSliders = async () => {
    const reply = await fetchSlides();
    if (reply.kind === 'ok') {
      this.setState({ entries: reply.value });
    }
  };

  // Coming back from a shop's screens asks for the shops again, and tells the side menu to reload.
  _Focused = () => {
    DeviceStore.set('Update', 'true');
    signedInId().then(this._GetShops);
  };

  // Null or false carries nothing and the cards on screen stay; any other reply replaces
  // them with the shop records it holds (none, for a reply that is not a list).
  _GetShops = (userId: string | null) =>
    this.loadList(() => fetchOperatorShops(userId), {
      ok: (Shops) => ({ Shops, Empty: false }),
      refused: { Empty: false },
    });

  _Retry = () => signedInId().then(this._GetShops);

  render() {
    const { Shops, Texts: texts } = this.state;
    const rows: ShopRecord[][] = [];
    for (let at = 0; at < Shops.length; at += 2) {
      rows.push(Shops.slice(at, at + 2));
    }
    const { row: rowDirection } = readingDirection(this.state.Texts.language);
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} strip={false} />
        <SlideShow entries={this.state.entries} slideLabel={this.state.Texts.label_slide} />
        {this.state.Failed && Shops.length > 0 ? (
          <RetryBand text={texts.global_error} onPress={this._Retry} />
        ) : null}
        {Shops.length > 0 ? (
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.grid}>
            {rows.map((row, rowIndex) => (
              <View key={rowIndex} testID="shop-row" style={[styles.row, rowDirection]}>
                {row.map((shop, column) => (
                  <View key={column} style={styles.cell}>
                    <ShopCard
                      shop={shop}
                      navigation={this.props.navigation}
                      language={this.state.Texts.language}
                    />
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        ) : (
          <EmptyNotice
            EmptyText={loadNotice(this.state, texts.loading, texts.noitem, texts.global_error)}
            BgColor="transparent"
            onPress={this.state.Failed ? this._Retry : undefined}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  grid: { paddingHorizontal: 4, paddingTop: 10, paddingBottom: 16 },
  row: { width: '100%' },
  cell: { width: '50%' },
});
