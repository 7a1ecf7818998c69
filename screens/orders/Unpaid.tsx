import type { ScreenProps } from '../../core/navigation';
import { fetchUnpaidDeliveries } from '../../core/api/orders';
import { countsAsTrue } from '../../core/countsAsTrue';
import { DeviceStore } from '../../core/DeviceStore';
import { emptyTexts, type Texts } from '../../core/readTexts';
import { recordsIn, type ShopRecord } from '../../core/records';
import { ScreenComponent } from '../../core/ScreenComponent';
import { RecordList } from '../../core/views/RecordList';
import { ShopCard } from '../../core/views/ShopCard';

type UnpaidProps = ScreenProps<'Unpaid'>;

const TEXT_KEYS = ['language', 'loading', 'noitem'] as const;

interface UnpaidState {
  Unpaids: ShopRecord[];
  /** A request is under way: the empty list says `loading` rather than `noitem`. */
  Empty: boolean;
  /** The operator pulled the list down and its request has not ended. */
  Refreshing: boolean;
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
}

/** The shops with deliveries the operator has not been paid for; reached only by its route name. */
export class Unpaid extends ScreenComponent<UnpaidProps, UnpaidState> {
  state: UnpaidState = {
    Unpaids: [],
    Empty: false,
    Refreshing: false,
    Texts: emptyTexts(TEXT_KEYS),
  };

  componentDidMount() {
    this._GetTranslates();
    this.whenFocused(this._Load);
  }

  _GetTranslates = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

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
    <ShopCard shop={item} navigation={this.props.navigation} language={this.state.Texts.language} />
  );

  render() {
    return (
      <RecordList
        navigation={this.props.navigation}
        testID="unpaid-list"
        records={this.state.Unpaids}
        renderRecord={this._RenderEntry}
        emptyText={this.state.Empty ? this.state.Texts.loading : this.state.Texts.noitem}
        refreshing={this.state.Refreshing}
        onRefresh={this._Refresh}
        extraData={this.state.Texts.language}
      />
    );
  }
}
