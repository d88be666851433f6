/*
 * Draws a written list from a description object, so that lists differ in data and not in page
 * code. The page gets its controller through the description's class and factory, and the
 * controller fetches when it is initialised and on each pull. An Observer around the lower part
 * watches the loading state and the items, and switches between the paged list and the
 * description's empty view.
 */
import { Observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { PagedList } from '../../../common/ui/paged_list';
import { theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import type { Type } from '../../../core/registry';
import { startRefresh } from '../component/start_refresh';
import type { WrittenListController } from './written_list_controller';
import { WrittenListHeader } from './written_list_header';

/** What sets one written list apart from the other. */
export interface WrittenListKind<T> {
  /**
   * Handed to useController together with the factory below, so the factory should build an
   * instance of this same class.
   */
  readonly controller: Type<WrittenListController<T>>;
  readonly createController: () => WrittenListController<T>;
  readonly title: string;
  readonly hint: string;
  readonly testID: string;
  /**
   * Keys must differ within one list, since React tells rows apart by them; the index is there for
   * items without an id.
   */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderRow: (item: T) => ReactElement;
  /** The band between two rows. */
  readonly bandHeight: number;
  /**
   * Receives the page's refresh callback, so the empty view can offer the pull itself.
   */
  readonly renderEmpty: (refresh: () => Promise<void>) => ReactElement;
}

/** One of the member's written lists: while loading or with entries a list, otherwise its empty text. */
export function WrittenListViewPage<T>({ kind }: { kind: WrittenListKind<T> }) {
  const controller = useController(kind.controller, kind.createController);
  const refresh = startRefresh(() => controller.fetchWritten());
  // Memoised on the height because a new function would be a new component type, and every band
  // would be remounted on each render. A bandHeight of 4 puts 24 + 4 + 20 = 48 points between two
  // rows.
  const Band = useCallback(
    () => <View style={[styles.band, { height: kind.bandHeight }]} />,
    [kind.bandHeight],
  );
  // The page function is not an observer itself, so the observable reads have to stay inside the
  // Observer callback to cause a redraw. The app bar and hint stay outside and are not redrawn
  // when items arrive.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <BasicAppBar title={kind.title} />
      <WrittenListHeader text={kind.hint} />
      <Observer>
        {() =>
          controller.isLoading || controller.items.length > 0 ? (
            <PagedList<T>
              testID={kind.testID}
              data={controller.items.slice()}
              keyExtractor={kind.keyOf}
              renderItem={({ item }) => kind.renderRow(item)}
              ItemSeparatorComponent={Band}
              onRefresh={refresh}
            />
          ) : (
            kind.renderEmpty(refresh)
          )
        }
      </Observer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  band: { marginTop: 24, marginBottom: 20, backgroundColor: theme.band },
});
