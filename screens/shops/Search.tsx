import { FontAwesome } from '../../core/views/icons/FontAwesome';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../core/screen/navigation';
import { searchShop } from '../../core/api/shops';
import { recordKeys } from '../../core/data/recordKeys';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { type ProductRecord } from '../../core/data/records';
import { NOT_LOADED, ScreenComponent, type ListLoadState } from '../../core/screen/ScreenComponent';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { AlertBanner } from '../../core/views/AlertBanner';
import { EmptyNotice, RetryBand } from '../../core/views/EmptyNotice';
import { HeaderBar } from '../../core/views/HeaderBar';
import { SearchResultItem } from './SearchResultItem';

type SearchProps = ScreenProps<'Search'>;

const TEXT_KEYS = ['noitem', 'global_error', 'receive_scanning', 'label_barcode', 'searchitem'] as const;

/** Texts of fewer characters than this are not searched for. */
const SHORTEST_SEARCH = 3;

interface SearchState extends ListLoadState {
  SearchText: string;
  Result: ProductRecord[];
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
}

export class Search extends ScreenComponent<SearchProps, SearchState> {
  state: SearchState = {
    SearchText: '',
    Result: [],
    ...NOT_LOADED,
    Texts: emptyTexts(TEXT_KEYS),
  };

  componentDidMount() {
    this.whenFocused(this._Focused);
    this._GetTranslates();
  }

  _GetTranslates = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

  // A code handed over by the reader is searched again at every focus.
  _Focused = () => {
    const { shopId, x } = this.props.route.params;
    if (x !== undefined) {
      this._Search(shopId, x);
    }
  };

  // Replies may arrive out of order; the list load shows only the one to the latest text sent.
  _Search = async (shopId: unknown, text: string) => {
    this.setState({ SearchText: text });
    if (text.length < SHORTEST_SEARCH) {
      return;
    }
    const load = await this.loadList(() => searchShop(shopId, text), {
      ok: (Result) => ({ Result }),
      refused: {},
    });
    if (load === 'failed') {
      this.showBannerWhenRead('error', () => this.state.Texts.global_error);
    }
  };

  _Retry = () => this._Search(this.props.route.params.shopId, this.state.SearchText);

  _OpenReader = () =>
    this.props.navigation.navigate('Barcode', {
      RoutIs: 'Search',
      shopId: this.props.route.params.shopId,
      _ReadBarcode: (code: string) => this.setState({ SearchText: code }),
    });

  _OpenReceive = () => this.props.navigation.navigate('Receive', { shopId: this.props.route.params.shopId });

  render() {
    const { shopId } = this.props.route.params;
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} />
        {/* The same order in every language: the reader first, then the field. */}
        <View style={styles.searchBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={this.state.Texts.label_barcode}
            onPress={this._OpenReader}
            style={({ pressed }) => [styles.barcodeButton, pressed && styles.pressed]}
          >
            <FontAwesome name="barcode" size={28} color="white" />
          </Pressable>
          <TextInput
            testID="search-field"
            // Named as the foot bar's button that opens this screen.
            accessibilityLabel={this.state.Texts.searchitem}
            value={this.state.SearchText}
            onChangeText={(text) => this._Search(shopId, text)}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.field]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={this.state.Texts.receive_scanning}
          onPress={this._OpenReceive}
          style={({ pressed }) => [styles.receiveButton, pressed && styles.pressed]}
        >
          <FontAwesome name="barcode" size={20} color={AppColorRed} />
          <Text style={styles.receiveText}>{this.state.Texts.receive_scanning}</Text>
        </Pressable>
        {this.state.Failed && this.state.Result.length > 0 ? (
          <RetryBand text={this.state.Texts.global_error} onPress={this._Retry} />
        ) : null}
        {this.state.Result.length > 0 ? (
          <FlatList
            data={this.state.Result}
            keyExtractor={recordKeys(this.state.Result)}
            renderItem={({ item }) => (
              <SearchResultItem shopId={shopId} item={item} navigation={this.props.navigation} />
            )}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
          />
        ) : (
          <EmptyNotice
            EmptyText={this.state.Failed ? this.state.Texts.global_error : this.state.Texts.noitem}
            BgColor="transparent"
            onPress={this.state.Failed ? this._Retry : undefined}
          />
        )}
        <AlertBanner ref={this.banner} closeAfter={5000} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  searchBar: {
    width: '96%',
    height: 55,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: AppColorRed,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  // The bar's full height, and never narrower than a finger, even where the field's 85% leaves less.
  barcodeButton: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  field: {
    width: '85%',
    height: '100%',
    color: 'white',
    fontSize: 16,
    paddingHorizontal: 8,
    fontFamily: kurdishFont,
  },
  receiveButton: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColorRed,
  },
  receiveText: { marginHorizontal: 8, color: AppColorRed, fontSize: 15, fontFamily: kurdishFont },
  list: { paddingVertical: 6 },
});
