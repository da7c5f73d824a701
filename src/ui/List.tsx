import type { Ref } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { t } from '../core/i18n';
import { RefreshControl } from './RefreshControl';
import { colors } from './theme';

type KeyExtractor<T> = (item: T, index: number) => string;

/** Rows with an id are keyed by it; any other row needs a key of its own. */
type KeyNeeded<T> = T extends { id: number | string } ? unknown : { keyExtractor: unknown };

export type ListProps<T> = Omit<
  FlatListProps<T>,
  'keyExtractor' | 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached'
> &
  KeyNeeded<T> & {
    ref?: Ref<FlatList<T>>;
    keyExtractor?: KeyExtractor<T>;
    /** Pull-to-refresh is offered with a handler; its spinner shows while `refreshing`. */
    onRefresh?: () => void;
    refreshing?: boolean;
    /**
     * The end of the rows is near: time for the next page. Never while there are no rows, as
     * nothing is at an end then.
     */
    onNextPage?: () => void;
    /**
     * A list that pages: a next page is loading. Its spinner has a place of its own at the end
     * that is always there, so neither the list's length nor the screen moves, and the pull
     * spinner stays for refreshes.
     */
    loadingMore?: boolean;
  };

const byId = (item: unknown) => String((item as { id: number | string }).id);

/** The app's virtualised list: every list of rows goes through it. */
export function List<T>({
  ref,
  data,
  keyExtractor,
  onRefresh,
  refreshing = false,
  onNextPage,
  onEndReachedThreshold = 1,
  loadingMore,
  ListFooterComponent,
  ...rest
}: ListProps<T>) {
  const hasRows = !!data && data.length > 0;
  return (
    <FlatList
      ref={ref}
      data={data}
      keyExtractor={keyExtractor ?? byId}
      onEndReached={onNextPage && hasRows ? () => onNextPage() : undefined}
      onEndReachedThreshold={onEndReachedThreshold}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing && !loadingMore} onRefresh={onRefresh} />
        ) : undefined
      }
      ListFooterComponent={
        loadingMore === undefined ? ListFooterComponent : <NextPage shown={loadingMore} />
      }
      {...rest}
    />
  );
}

function NextPage({ shown }: { shown: boolean }) {
  return (
    <View style={styles.nextPage} testID={shown ? 'next-page-loading' : undefined}>
      {shown ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={t('loading')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  nextPage: { height: 52, alignItems: 'center', justifyContent: 'center' },
});
