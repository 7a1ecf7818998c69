import { Component, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import type { StackNavigation } from '../screen/navigation';
import { recordKeys } from '../data/recordKeys';
import { EmptyNotice, RetryBand } from './EmptyNotice';
import { HeaderBar } from './HeaderBar';

type PassedListProps<R> = Pick<
  FlatListProps<R>,
  'ListHeaderComponent' | 'extraData' | 'initialNumToRender' | 'windowSize' | 'onLayout'
>;

interface RecordListProps<R extends { id?: unknown }> extends PassedListProps<R> {
  navigation: StackNavigation;
  testID: string;
  records: readonly R[];
  renderRecord: ListRenderItem<R>;
  /** Shown in place of the list while it has no records: loading, nothing to show, or its failure. */
  emptyText: string;
  /** Given when the last load failed: `emptyText` then says so, over the rows still shown, and a tap on it calls this. */
  onRetry?: () => void;
  refreshing: boolean;
  /** A pull on the list: the screen sends its own load again. */
  onRefresh: () => void;
  /** The spinner's colour on Android, where the platform's own is not wanted. */
  refreshColor?: string;
  /** Drawn between the header bar and the list, standing while the list scrolls. */
  aboveList?: ReactNode;
  /** A new value starts the list afresh at its top, drawing only its first rows at once. */
  listKey?: string;
  /** Drawn after the list, over it: the screen's banner. */
  children?: ReactNode;
}

/** A screen that is a header bar over one list of server records, pulled down to load again. */
export function RecordList<R extends { id?: unknown }>({
  navigation,
  testID,
  records,
  renderRecord,
  emptyText,
  onRetry,
  refreshing,
  onRefresh,
  refreshColor,
  aboveList,
  listKey,
  children,
  ...listProps
}: RecordListProps<R>) {
  // Made again only when their own props change: a typed letter that leaves the same records
  // draws the header and the list as they stood, not every row again.
  const header = useMemo(() => <HeaderBar navigation={navigation} />, [navigation]);
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={refreshColor ? [refreshColor] : undefined}
      />
    ),
    [refreshing, onRefresh, refreshColor],
  );
  const emptyNotice = useMemo(
    () => <EmptyNotice EmptyText={emptyText} BgColor="transparent" onPress={onRetry} />,
    [emptyText, onRetry],
  );
  return (
    <View style={styles.screen}>
      {header}
      {aboveList}
      {onRetry && records.length > 0 ? <RetryBand text={emptyText} onPress={onRetry} /> : null}
      <ListAfterList listKey={listKey}>
        <FlatList
          testID={testID}
          data={records}
          keyExtractor={recordKeys(records)}
          renderItem={renderRecord}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          ListEmptyComponent={emptyNotice}
          {...listProps}
        />
      </ListAfterList>
      {children}
    </View>
  );
}

interface ShownList {
  key: string;
  list: ReactElement;
}

interface ListAfterListProps {
  listKey?: string;
  children: ReactElement;
}

interface ListAfterListState {
  drawn: ShownList;
  leaving: ShownList | null;
}

/**
 * The list under the current key; a list that a new key replaces is hidden in
 * the same paint and removed in the task after it. Removing a list's drawn
 * rows is as much work as drawing a fresh list's first ones: done at once, it
 * would hold back the paint that shows the new rows.
 */
class ListAfterList extends Component<ListAfterListProps, ListAfterListState> {
  state: ListAfterListState = {
    drawn: { key: this.props.listKey ?? '', list: this.props.children },
    leaving: null,
  };
  private frame: number | null = null;
  private removal: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromProps(
    { listKey = '', children }: ListAfterListProps,
    { drawn, leaving }: ListAfterListState,
  ): ListAfterListState {
    const shown = { key: listKey, list: children };
    return listKey === drawn.key ? { drawn: shown, leaving } : { drawn: shown, leaving: drawn };
  }

  componentDidUpdate(_props: ListAfterListProps, previous: ListAfterListState) {
    if (this.state.leaving !== null && this.state.leaving !== previous.leaving) {
      this.cancelRemoval();
      // A timer set in the frame's own callback runs once that frame is painted.
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.removal = setTimeout(() => {
          this.removal = null;
          this.setState({ leaving: null });
        }, 0);
      });
    }
  }

  componentWillUnmount() {
    this.cancelRemoval();
  }

  private cancelRemoval() {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.removal !== null) clearTimeout(this.removal);
    this.frame = null;
    this.removal = null;
  }

  render() {
    const { drawn, leaving } = this.state;
    return [leaving, drawn].map((shown) =>
      shown === null ? null : (
        <View key={shown.key} style={shown === drawn ? styles.shown : styles.leaving}>
          {shown.list}
        </View>
      ),
    );
  }
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  leaving: { display: 'none' },
  // On the web the stack lets the focused screen grow with its content and the page scroll instead;
  // filling the card keeps the list to the window, so that it draws only the rows in view.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  list: { flexGrow: 1, paddingTop: 4, paddingBottom: 16 },
});
