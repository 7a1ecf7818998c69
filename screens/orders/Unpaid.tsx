import type { ScreenProps } from '../../core/screen/navigation';
import { fetchUnpaidDeliveries } from '../../core/api/orders';
import { signedInId } from '../../core/store/signedIn';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { type ShopRecord } from '../../core/data/records';
import {
  loadNotice,
  NOT_LOADED,
  ScreenComponent,
  type ListLoadState,
} from '../../core/screen/ScreenComponent';
import { RecordList } from '../../core/views/RecordList';
import { ShopCard } from '../../core/views/ShopCard';

type UnpaidProps = ScreenProps<'Unpaid'>;

const TEXT_KEYS = ['language', 'loading', 'noitem', 'global_error'] as const;

interface UnpaidState extends ListLoadState {
  Unpaids: ShopRecord[];
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
}

/** The shops with deliveries the operator has not been paid for; reached only by its route name. */
export class Unpaid extends ScreenComponent<UnpaidProps, UnpaidState> {
  state: UnpaidState = {
    Unpaids: [],
    ...NOT_LOADED,
    Texts: emptyTexts(TEXT_KEYS),
  };

  componentDidMount() {
    this._GetTranslates();
    this.whenFocused(this._Load);
  }

  _GetTranslates = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

  _Load = () => {
    signedInId().then(this._GetUnpaids);
  };

  _GetUnpaids = (userId: string | null) =>
    this.loadList(() => fetchUnpaidDeliveries(userId), {
      ok: (Unpaids) => ({ Unpaids, Empty: false }),
      refused: { Empty: false },
    });

  _Refresh = () => this.refreshList(this._Load);

  _RenderEntry = ({ item }: { item: ShopRecord }) => (
    <ShopCard shop={item} navigation={this.props.navigation} language={this.state.Texts.language} />
  );

  render() {
    const texts = this.state.Texts;
    return (
      <RecordList
        navigation={this.props.navigation}
        testID="unpaid-list"
        records={this.state.Unpaids}
        renderRecord={this._RenderEntry}
        emptyText={loadNotice(this.state, texts.loading, texts.noitem, texts.global_error)}
        onRetry={this.state.Failed ? this._Load : undefined}
        refreshing={this.state.Refreshing}
        onRefresh={this._Refresh}
        extraData={this.state.Texts.language}
      />
    );
  }
}
