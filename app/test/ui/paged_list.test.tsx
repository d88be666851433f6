/*
 * Drives PagedList through its scroll and refresh handlers rather than by real gestures. The first
 * case feeds scroll positions and counts onEndReached calls. The second holds a reload open and
 * watches the refreshing prop until the reload settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { PagedList } from '../../src/common/ui/paged_list';
import { AppText } from '../../src/core/app_text';

const rows = Array.from({ length: 30 }, (_, index) => `row ${index}`);

/**
 * What is left below the view is content minus 900 minus offset: with the default 3000, offset
 * 1000 leaves 1100 and offset 2100 leaves 0.
 */
function scrollTo(offset: number, content = 3000) {
  fireEvent.scroll(screen.getByTestId('paged'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

function renderList(props: {
  onEndReached?: () => Promise<unknown> | void;
  onRefresh?: () => Promise<unknown>;
}) {
  return render(
    <PagedList
      testID="paged"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      {...props}
    />,
  );
}

describe('PagedList', () => {
  it('draws its rows and asks for the next page once per end reached', () => {
    const onEndReached = jest.fn();
    renderList({ onEndReached });
    expect(screen.getByText('row 0')).toBeTruthy();

    scrollTo(1000);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(2099.5);
    // Half a point from the end and then exactly at it: both events belong to one arrival, so they
    // may yield only one call.
    scrollTo(2100);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('keeps the refresh spinner until the reload settles', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList({ onRefresh });
    const control = () => screen.UNSAFE_getByType(RefreshControl);

    act(() => control().props.onRefresh());
    // A second pull while the first promise is pending must not start another reload.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    // The async act lets the promise's continuations run before the prop is read again.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});
