import type { ReactNode } from 'react';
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
  'ListHeaderComponent' | 'extraData' | 'initialNumToRender' | 'windowSize'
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
  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} />
      {aboveList}
      {onRetry && records.length > 0 ? <RetryBand text={emptyText} onPress={onRetry} /> : null}
      <FlatList
        key={listKey}
        testID={testID}
        data={records}
        keyExtractor={recordKeys(records)}
        renderItem={renderRecord}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={refreshColor ? [refreshColor] : undefined}
          />
        }
        ListEmptyComponent={<EmptyNotice EmptyText={emptyText} BgColor="transparent" onPress={onRetry} />}
        {...listProps}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web the stack lets the focused screen grow with its content and the page scroll instead;
  // filling the card keeps the list to the window, so that it draws only the rows in view.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  list: { flexGrow: 1, paddingTop: 4, paddingBottom: 16 },
});
