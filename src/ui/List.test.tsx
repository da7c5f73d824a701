/*
 * Checks List through what it hands to React Native: the end-reached handler, the refresh control
 * and the footer spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Text } from './Text';
import { List } from './List';

/**
 * One numeric and one string id, as List turns both into string keys.
 */
const rows = [{ id: 1 }, { id: '2' }];
const renderRow = ({ item }: { item: { id: number | string } }) => <Text>{`row ${item.id}`}</Text>;

describe('the list', () => {
  it('asks for the next page only once there are rows to be at the end of', () => {
    const onNextPage = jest.fn();
    const { rerender } = render(
      <List testID="list" data={[]} renderItem={renderRow} onNextPage={onNextPage} />,
    );
    // With no rows List passes no end-reached handler, so the event finds nothing to call.
    fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onNextPage).not.toHaveBeenCalled();
    rerender(<List testID="list" data={rows} renderItem={renderRow} onNextPage={onNextPage} />);
    fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onNextPage).toHaveBeenCalledTimes(1);
    // Keyed by id, whatever its form.
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  // In the second row both flags are true, as when paging also sets refreshing: the footer spinner
  // shows and the pull spinner stays still.
  it.each([
    ['a refresh', true, false, true, false],
    ['a next page', true, true, false, true],
    ['nothing', false, false, false, false],
  ])(
    'loading %s (refreshing %s, next page %s): pull spinner %s, next-page spinner %s',
    (_name, refreshing, loadingMore, pullShown, nextShown) => {
      // onRefresh is needed even though it does nothing: without it there is no RefreshControl to
      // find.
      render(
        <List
          data={rows}
          renderItem={renderRow}
          refreshing={refreshing}
          loadingMore={loadingMore}
          onRefresh={() => {}}
        />,
      );
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(pullShown);
      // The footer is there in each case, but it carries this testID only while its spinner shows.
      expect(screen.queryByTestId('next-page-loading') !== null).toBe(nextShown);
    },
  );

  it('offers pull-to-refresh only with a handler', () => {
    render(<List data={rows} renderItem={renderRow} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
