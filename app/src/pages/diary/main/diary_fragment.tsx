/*
 * Builds one scrolling three-column grid in which the selected day's drawings are the cells, while
 * the banner, the recent carousel and the month strip travel with it as the list header. A
 * DiaryController looked up in the registry holds the state, and the same instance is handed to
 * the header, the footer and the carousel section. Each of those is an observer of its own, so a
 * change re-renders the pieces that read it. Taps on a diary lead to openDiaryDetail, and the
 * floating button opens the editor on a blank diary.
 */
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import banner from '../../../../assets/image/advertise.png';
import WriteIcon from '../../../../assets/icon/write.svg';
import { DiaryModel } from '../../../common/model/diary_model';
import { PageCarousel } from '../../../common/ui/page_carousel';
import { PageDots } from '../../../common/ui/page_dots';
import { PagedList } from '../../../common/ui/paged_list';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { textSize, theme } from '../../../core/theme';
import { DiaryBoardPost } from '../../../common/ui/diary_board_post';
import { DiaryDateSelectedRow } from '../component/diary_date_selected_row';
import { DiaryMonthStrip } from '../component/diary_month_strip';
import { DiaryWriteViewPage } from '../create_modify/diary_write_view_page';
import { openDiaryDetail } from '../../../common/ui/open_diary_detail';
import { DiaryController } from './diary_controller';

/**
 * Width over height, 3.125: a window 375 points wide gives a banner 120 points high.
 */
const BANNER_RATIO = 1125 / 360;
const PAGE_RATIO = 1.25;
/**
 * Shared by the month strip's spinner and the day's spinner, so either one holds 400 points of the
 * page open while it waits.
 */
const BUSY_HEIGHT = 400;
/**
 * Sets both the list's column count and the cell width; the two have to agree, or a row would not
 * fill the window exactly.
 */
const GRID_COLUMNS = 3;

/**
 * The editor receives the blank diary as JSON, not as a model instance, and isNew tells it that
 * this is not an edit of an existing diary.
 */
function openEditor(): void {
  void navigation.to(DiaryWriteViewPage, { diary: new DiaryModel().toJson(), isNew: true });
}

/**
 * A plain function that returns an element, not a component: callers invoke it inside their own
 * render, as the carousel's renderItem does.
 */
function diaryBoardPost(diary: DiaryModel) {
  return <DiaryBoardPost diary={diary} onTap={() => openDiaryDetail(diary)} />;
}

/** The "그림일기" sub-tab: recent diaries, the month strip and the selected day's drawings. */
const DiaryFragmentView = observer(function DiaryFragment() {
  const controller = registry.find(DiaryController);
  const { width } = useWindowDimensions();
  // Cells are square and leave no gap: a width of 390 gives 130 by 130. The hook above reports a
  // new width on rotation, and the cells follow.
  const cell = width / GRID_COLUMNS;
  // While the day loads the grid gets an empty array, so the previous day's drawings disappear and
  // the footer's spinner takes their place. The index in each key keeps keys unique even when
  // several diaries have no id.
  return (
    <View style={styles.fill}>
      <PagedList<DiaryModel>
        testID="diary-page"
        data={controller.isDayLoading ? [] : controller.dayDiaries.slice()}
        numColumns={GRID_COLUMNS}
        keyExtractor={(diary, index) => `${index}-${diary.id ?? ''}`}
        renderItem={({ item }) => (
          <View style={{ width: cell, height: cell }}>
            <DiaryDateSelectedRow image={item.image} onTap={() => openDiaryDetail(item)} />
          </View>
        )}
        ListHeaderComponent={<DiaryFragmentHeader controller={controller} width={width} />}
        ListFooterComponent={<DayFooter controller={controller} />}
        onRefresh={() => controller.refresh()}
        scrollController={controller.scrollController}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="그림일기 작성"
        onPress={openEditor}
        style={styles.writeButton}
      >
        <WriteIcon width={24} height={24} />
      </Pressable>
    </View>
  );
});

/**
 * Object.assign adds the function to the component object itself and returns that object, so it
 * still renders as a component while other modules can call DiaryFragment.diaryBoardPost(diary).
 * The header and footer constants are defined further down, which works because they are first
 * read at render time, after the module has run.
 */
export const DiaryFragment = Object.assign(DiaryFragmentView, { diaryBoardPost });

/**
 * The count's loading flag is read here and not in the fragment, so the month strip can give way
 * to its spinner without the fragment's own render running again.
 */
const DiaryFragmentHeader = observer(function DiaryFragmentHeader({
  controller,
  width,
}: {
  controller: DiaryController;
  width: number;
}) {
  return (
    <View>
      {/* Not a draggable browser picture, so a pull that starts on it still refreshes. */}
      <Image
        source={banner}
        accessibilityLabel="배너"
        resizeMode="cover"
        style={{ width, height: width / BANNER_RATIO }}
      />
      <AppText style={styles.heading}>최근 작성한 그림일기</AppText>
      <RecentDiaries controller={controller} width={width} />
      <View style={styles.rule} />
      {controller.isCountLoading ? (
        <View style={styles.busy} testID="count-loading">
          <ActivityIndicator color={theme.primary} />
        </View>
      ) : (
        <DiaryMonthStrip controller={controller} />
      )}
      <View style={styles.gridGap} />
    </View>
  );
});

/**
 * The closing spacer stays whether or not the spinner shows. The write button's top edge is 152
 * points above the bottom (90 + 62), so the 150 points let the last row scroll almost clear of it.
 */
const DayFooter = observer(function DayFooter({ controller }: { controller: DiaryController }) {
  return (
    <View>
      {controller.isDayLoading ? (
        <View style={styles.busy} testID="day-loading">
          <ActivityIndicator color={theme.primary} />
        </View>
      ) : null}
      <View style={styles.end} />
    </View>
  );
});

/**
 * Carousel and dots share one page number held by the controller: a swipe reports its index
 * through onPageChanged, the dots read currentDiaryPage, and a tapped dot asks the controller to
 * move.
 */
const RecentDiaries = observer(function RecentDiaries({
  controller,
  width,
}: {
  controller: DiaryController;
  width: number;
}) {
  const diaries = controller.recentDiaries.slice();
  // The carousel mounts only past this point, with at least one diary. A reload that raises the
  // flag unmounts it, and the next mount takes its initial page from the controller.
  if (controller.isRecentLoading || diaries.length === 0) {
    return (
      <View style={styles.emptyRecent}>
        <AppText style={styles.emptyText}>작성된 그림일기가 없어요.</AppText>
      </View>
    );
  }
  return (
    <View>
      <PageCarousel
        testID="recent-diaries"
        data={diaries}
        keyOf={(diary, index) => `${index}-${diary.id ?? ''}`}
        renderItem={(diary) => <View style={styles.page}>{diaryBoardPost(diary)}</View>}
        width={width}
        aspectRatio={PAGE_RATIO}
        loop={false}
        enlargeFactor={0.3}
        onPageChanged={(index) => controller.onDiaryPageChanged(index)}
        initialPage={controller.currentDiaryPage}
        controller={controller.diaryCarouselController}
      />
      <PageDots
        count={diaries.length}
        current={controller.currentDiaryPage}
        onTap={(index) => controller.goToDiaryPage(index)}
      />
    </View>
  );
});

/**
 * The write button is positioned absolutely, so it floats over the list instead of scrolling with
 * it. Its radius of 31 is half of 62, which makes it a circle; elevation draws the shadow on
 * Android and the shadow properties draw it on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.white },
  heading: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: theme.black,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  emptyRecent: { height: 120, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: textSize.body, color: theme.textSubtle, textAlign: 'center' },
  page: { flex: 1, paddingHorizontal: 20, paddingVertical: 8 },
  rule: { height: 1, backgroundColor: theme.rule, marginTop: 8 },
  busy: { height: BUSY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  gridGap: { height: 24 },
  end: { height: 150 },
  writeButton: {
    position: 'absolute',
    right: 16,
    bottom: 90,
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: theme.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
