/*
 * Shows a row of region chips over a list of notices, with a SupportController holding all the
 * state. Tapping a chip calls selectRegion, which empties the list and requests that region's
 * first page; reaching the list's end asks for the next one. The list part is a separate observer,
 * so arriving notices re-render it and not the chip row.
 */
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MiniMoreIcon from '../../../../assets/icon/mini_more_icon.svg';
import type { SupportInfoModel } from '../../../common/model/support_info_model';
import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { PagedList } from '../../../common/ui/paged_list';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { RowElement } from './row_element';
import { SupportController } from './support_controller';
import { SupportDetialInfoComponent } from './support_detial_info_component';

/** "/support": the support notices of one region at a time, chosen by the chip row. */
export const SupportScreen = observer(function SupportScreen() {
  const controller = useController(SupportController, () => new SupportController());
  // Feeds the row's horizontal offset to the controller, which decides on the "more" hint: at 20
  // points it still shows, at 21 it is gone, and scrolling back brings it again.
  const onRegionScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.onRegionRowScrolled(event.nativeEvent.contentOffset.x);

  // The hint lies over the right end of the chip row and ignores touches, so chips beneath it can
  // still be pressed and dragged. Chips are keyed by name, so region names have to be unique.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <BasicAppBar title="지역별 지원 정보" />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          onScroll={onRegionScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.chips}
          accessibilityRole="tablist"
        >
          {controller.regions.map((name, index) => (
            <RowElement
              key={name}
              name={name}
              index={index}
              selected={controller}
              onSelect={(chosen) => controller.selectRegion(chosen)}
            />
          ))}
        </ScrollView>
        {controller.showMoreHint ? (
          <View style={styles.moreHint} pointerEvents="none" testID="more-hint">
            <MiniMoreIcon width={24} height={24} />
          </View>
        ) : null}
      </View>
      <View style={styles.divider} />
      <SupportList controller={controller} />
    </SafeAreaView>
  );
});

const SupportList = observer(function SupportList({
  controller,
}: {
  controller: SupportController;
}) {
  // Covers the first page only. A region change therefore unmounts the old list, while loading a
  // further page leaves it mounted with its scroll position.
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  }
  // Must come after the loading check: the controller empties the list before it requests a first
  // page, so testing the length first would show this text during every region change.
  if (controller.supportInfos.length === 0) {
    return (
      <View style={styles.centre}>
        <AppText style={styles.empty}>관련 정보가 없습니다.</AppText>
      </View>
    );
  }
  // Repeated end-of-list calls are harmless, because the controller ignores them while a page is
  // loading or after a short page. With 10 notices shown it requests page 2; if 7 arrive the list
  // holds 17 and no further page is requested. New notices are appended, so earlier items keep
  // their index and thus their key.
  return (
    <PagedList<SupportInfoModel>
      testID="support-list"
      data={controller.supportInfos.slice()}
      keyExtractor={(info, index) => `${index}-${info.link ?? ''}`}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <SupportDetialInfoComponent info={item} />
        </View>
      )}
      ListHeaderComponent={<View style={styles.listTop} />}
      ListFooterComponent={
        controller.isMoreLoading ? (
          <ActivityIndicator style={styles.more} color={theme.primary} testID="more-loading" />
        ) : null
      }
      onEndReached={() => controller.fetchMoreSupportInfo()}
      scrollController={controller.listScrollController}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  chips: { gap: 6, paddingHorizontal: 20, paddingVertical: 12 },
  moreHint: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: theme.white,
  },
  divider: { height: 4, backgroundColor: theme.dividerLight },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: textSize.body, color: theme.black },
  listTop: { height: 10 },
  item: { marginHorizontal: 20 },
  more: { marginVertical: 16 },
});
