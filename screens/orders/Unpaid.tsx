import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation';
import { fetchUnpaidDeliveries } from '../../core/api/orders';
import { countsAsTrue } from '../../core/countsAsTrue';
import { DeviceStore } from '../../core/DeviceStore';
import { recordKeys } from '../../core/recordKeys';
import { recordsIn, type ShopRecord } from '../../core/records';
import { ScreenComponent } from '../../core/ScreenComponent';
import { EmptyNotice } from '../../core/views/EmptyNotice';
import { HeaderBar } from '../../core/views/HeaderBar';
import { ShopCard } from '../shops/ShopCard';

type UnpaidProps = ScreenProps<'Unpaid'>;

const TEXT_KEYS = ['loading', 'noitem'] as const;

interface UnpaidState {
  Unpaids: ShopRecord[];
  /** A request is under way: the empty list says `loading` rather than `noitem`. */
  Empty: boolean;
  /** The operator pulled the list down and its request has not ended. */
  Refreshing: boolean;
  Loading: string;
  NoItem: string;
}

/** The shops with deliveries the operator has not been paid for; reached only by its route name. */
export class Unpaid extends ScreenComponent<UnpaidProps, UnpaidState> {
  state: UnpaidState = {
    Unpaids: [],
    Empty: false,
    Refreshing: false,
    Loading: '',
    NoItem: '',
  };

  componentDidMount() {
    this._GetTranslates();
    this.whenFocused(this._Load);
  }

  _GetTranslates = () =>
    this.loadTexts(TEXT_KEYS, (texts) => ({ Loading: texts.loading, NoItem: texts.noitem }));

  _Load = () => {
    DeviceStore.get('id').then(this._GetUnpaids);
  };

  _GetUnpaids = async (userId: string | null) => {
    this.setState({ Empty: true });
    let reply: unknown;
    try {
      reply = await fetchUnpaidDeliveries(userId);
    } catch {
      // No reply: the list stays, and an empty one keeps saying `loading`.
      this.setState({ Refreshing: false });
      return;
    }
    if (countsAsTrue(reply)) {
      this.setState({ Unpaids: recordsIn<ShopRecord>(reply), Empty: false, Refreshing: false });
    } else {
      this.setState({ Empty: false, Refreshing: false });
    }
  };

  _Refresh = () => {
    this.setState({ Refreshing: true });
    this._Load();
  };

  _RenderEntry = ({ item }: { item: ShopRecord }) => (
    <ShopCard shop={item} navigation={this.props.navigation} />
  );

  render() {
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} />
        <FlatList
          testID="unpaid-list"
          data={this.state.Unpaids}
          keyExtractor={recordKeys(this.state.Unpaids)}
          renderItem={this._RenderEntry}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={this.state.Refreshing} onRefresh={this._Refresh} />}
          ListEmptyComponent={
            <EmptyNotice
              EmptyText={this.state.Empty ? this.state.Loading : this.state.NoItem}
              BgColor="transparent"
            />
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // On the web the stack lets the focused screen grow with its content and the page scroll instead;
  // filling the card keeps the list to the window, so that it draws only the rows in view.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  list: { flexGrow: 1, paddingTop: 4, paddingBottom: 16 },
});
