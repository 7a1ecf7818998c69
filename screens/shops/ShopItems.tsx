import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenProps } from '../../core/screen/navigation';
import { fetchShopCategories } from '../../core/api/shops';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { type CategoryEntry } from '../../core/data/records';
import { NOT_LOADED, ScreenComponent, type ListLoadState } from '../../core/screen/ScreenComponent';
import { EmptyNotice, RetryBand } from '../../core/views/EmptyNotice';
import { AppColorRed } from '../../core/screen/theme';
import { HeaderBar } from '../../core/views/HeaderBar';
import { CategoryBlock } from './CategoryBlock';
import { FootButton } from './FootButton';

type ShopItemsProps = ScreenProps<'ShopItems'>;

const TEXT_KEYS = ['transactions', 'neworders', 'allorders', 'global_error', 'searchitem'] as const;

type FootRoute = keyof Pick<RootStackParamList, 'ShopFactors' | 'NewOrders' | 'AllOrders' | 'Search'>;

interface ShopItemsState extends ListLoadState {
  Titrs: CategoryEntry[];
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
}

export class ShopItems extends ScreenComponent<ShopItemsProps, ShopItemsState> {
  state: ShopItemsState = {
    Titrs: [],
    ...NOT_LOADED,
    Texts: emptyTexts(TEXT_KEYS),
  };

  componentDidMount() {
    this._GetTranslate();
    this._GetTitles(this.props.route.params.shopId);
  }

  _GetTranslate = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

  // Loaded once: coming back from the shop's other screens keeps the blocks as they were, the open ones still open.
  // A reply without a `cats` list has no categories to show. The screen draws no loading text.
  _GetTitles = (shopId: unknown) =>
    this.loadList(() => fetchShopCategories(shopId), { ok: (Titrs) => ({ Titrs }), refused: {} });

  _Retry = () => this._GetTitles(this.props.route.params.shopId);

  _Open = (route: FootRoute) =>
    this.props.navigation.navigate(route, { shopId: this.props.route.params.shopId });

  render() {
    const { shopId } = this.props.route.params;
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} />
        <View testID="shop-content" style={styles.content}>
          {this.state.Failed && this.state.Titrs.length > 0 ? (
            <RetryBand text={this.state.Texts.global_error} onPress={this._Retry} />
          ) : null}
          {this.state.Titrs.length > 0 ? (
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
              {this.state.Titrs.map((entry, index) => (
                <CategoryBlock key={index} shopId={shopId} entry={entry} navigation={this.props.navigation} />
              ))}
            </ScrollView>
          ) : this.state.Failed ? (
            <EmptyNotice
              EmptyText={this.state.Texts.global_error}
              BgColor="transparent"
              onPress={this._Retry}
            />
          ) : null}
        </View>
        <SafeAreaView edges={['bottom']} style={styles.footBar}>
          <FootButton
            icon="dollar"
            label={this.state.Texts.transactions}
            onPress={() => this._Open('ShopFactors')}
          />
          <FootButton
            icon="list"
            label={this.state.Texts.neworders}
            onPress={() => this._Open('NewOrders')}
          />
          <FootButton
            icon="list-ol"
            label={this.state.Texts.allorders}
            onPress={() => this._Open('AllOrders')}
          />
          <FootButton
            icon="search"
            size={30}
            accessibilityLabel={this.state.Texts.searchitem}
            onPress={() => this._Open('Search')}
          />
        </SafeAreaView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1 },
  list: { paddingBottom: 16 },
  footBar: {
    flexDirection: 'row',
    backgroundColor: AppColorRed,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
});
