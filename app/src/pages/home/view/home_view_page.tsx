/*
 * Lays out the home tab as a fixed background picture, an app bar above it and a scrolling white
 * sheet with five sections. One HomeController is handed to the sections, which read their lists,
 * loading flags and page positions from it, while pulling to refresh asks it to load again.
 * Sections test for loading first, then for an empty list, and only then draw content. The tag
 * section also depends on the signed-in user and shows guests an invitation instead.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import homeBackground from '../../../../assets/image/background/home_background.png';
import { AlarmButton } from '../../../common/ui/alarm_button';
import { UserService } from '../../../common/service/user_service';
import { GlobalButton } from '../../../common/ui/global_button';
import { PageCarousel } from '../../../common/ui/page_carousel';
import { PageDots } from '../../../common/ui/page_dots';
import { RefreshableScrollView } from '../../../common/ui/refreshable_scroll_view';
import { touchArea } from '../../../common/ui/touch_area';
import { VelundaAppBar } from '../../../common/ui/velunda_app_bar';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { loginFlow } from '../../../common/ui/login_flow';
import { HomeSupportInfoComponent } from '../support/home_support_info_component';
import { HomeController } from '../controller/home_controller';
import { bestCommentRow } from './best_comment_row';
import { bestPostsRow } from './best_posts_row';
import { diaryBoardPost } from './diary_board_post';
import { tagsRow } from './tags_row';

/**
 * Used both as the space above the sheet and in the scroll test that turns the bar white, so the
 * two stay in step. The picture is 320 high, so the sheet's top covers its lowest 106 points at
 * rest.
 */
const SHEET_TOP = 214;
const SHEET_MARGIN = 24;
// The link text is drawn about 51×19 points.
const ALL_LINK_AREA = touchArea(51, 19);
/**
 * An upper limit, not a fixed count: five loaded records show the first three, two show both.
 */
const HOME_SUPPORT_COUNT = 3;

/**
 * The user is read at the moment of the tap, so signing in or out changes the outcome without the
 * bell being rendered again. Guests get the login flow and do not reach the notification route.
 */
function onBellTap(): void {
  if (UserService.to.currentUser === null) {
    void loginFlow();
  } else {
    void navigation.toNamed('/notification');
  }
}

/** The home tab: five sections on a white sheet that scrolls over a fixed picture. */
export const HomeViewPage = observer(function HomeViewPage() {
  const controller = useController(HomeController, () => new HomeController());
  const { width } = useWindowDimensions();
  // The carousels need a width in points, so the sheet's two side margins are taken off the
  // window: 390 - 48 = 342. The lower bound of 0 keeps a window narrower than 48 from giving a
  // negative width.
  const sheetWidth = Math.max(width - SHEET_MARGIN * 2, 0);
  // Stays 0 until the bar's first layout, then holds its measured height. It lowers the scroll
  // offset at which the sheet's top reaches the bar's lower edge: with a 90-point bar that is 214
  // - 90 = 124.
  const [barHeight, setBarHeight] = useState(0);
  // The comparison is strict, so with a threshold of 124 the bar is still transparent at exactly
  // 124 and turns white just past it. Only this boolean is stored, not the offset, so scrolling on
  // the same side of the threshold brings no new state to draw.
  const [sheetUnderBar, setSheetUnderBar] = useState(false);

  return (
    <View style={styles.screen}>
      <Image
        source={homeBackground}
        style={[styles.background, { width }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {/*
        First for the keyboard and screen readers, as it is read first; drawn over the sheet,
        transparent over the picture and white once the sheet scrolls under it.
      */}
      <View
        testID="home-app-bar"
        style={[styles.appBar, sheetUnderBar && styles.appBarOverSheet]}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <VelundaAppBar isTransparent actions={[<AlarmButton key="bell" onPress={onBellTap} />]} />
      </View>
      <RefreshableScrollView
        testID="home-scroll"
        onRefresh={() => controller.getHomeData()}
        contentContainerStyle={styles.scrollContent}
        scrollEventThrottle={16}
        onScroll={(event) =>
          setSheetUnderBar(event.nativeEvent.contentOffset.y > SHEET_TOP - barHeight)
        }
      >
        <View style={styles.sheet}>
          <View style={styles.gap24} />
          <RecommendedTags controller={controller} />
          <View style={styles.rule} />
          <View style={styles.headerRow}>
            <AppText style={styles.heading}>우리 아이를 위한 지원정보</AppText>
            <Pressable
              accessibilityRole="link"
              onPress={() => void navigation.toNamed('/support')}
              style={ALL_LINK_AREA}
            >
              <AppText style={styles.link}> 전체보기</AppText>
            </Pressable>
          </View>
          <SupportSection controller={controller} />
          <Heading top={60} text="우리 아이의 그림일기" />
          <DiarySection controller={controller} width={sheetWidth} />
          <Heading top={40} text="HOT 그림 게시판" />
          <BestPostSection controller={controller} width={sheetWidth} />
          <Heading top={40} text="인기 답변 한 눈에 보기" />
          <BestCommentSection controller={controller} width={sheetWidth} />
          <View style={styles.bottomSpace} />
        </View>
      </RefreshableScrollView>
    </View>
  );
});

function Heading({ top, text }: { top: number; text: string }) {
  return (
    <View style={{ marginTop: top, marginBottom: 10 }}>
      <AppText style={styles.heading}>{text}</AppText>
    </View>
  );
}

function EmptyText({ text }: { text: string }) {
  return <AppText style={styles.empty}>{text}</AppText>;
}

/** A section whose answer is still on its way. */
function SectionBusy() {
  return <ActivityIndicator color={theme.primary} style={styles.sectionBusy} />;
}

/**
 * Being an observer of its own, this section tracks what it reads while rendering, so a change in
 * its tags need not redraw the whole page. The same holds for the other sections.
 */
const RecommendedTags = observer(function RecommendedTags({
  controller,
}: {
  controller: HomeController;
}) {
  const member = UserService.to.currentUser;
  // Guests are handled before the feed is looked at, so they see neither a spinner nor the "no
  // tags" text. After this return the member is known to be non-null, which the nickname line
  // relies on.
  if (member === null) {
    return (
      <View style={styles.tagSection}>
        <AppText style={styles.invite}>로그인을 하시면 추천 태그 목록을 확인 할 수 있어요</AppText>
        <GlobalButton
          text="  로그인  "
          isActive
          width={-1}
          fontWeight="500"
          margin={{ top: 12, bottom: 16 }}
          onPressed={() => navigation.offAll('/sign_in')}
        />
      </View>
    );
  }
  // Only this part varies between loading, empty and filled; the greeting with the nickname stays
  // on screen in all three cases.
  let tags: ReactElement;
  // Loading is tested before the length, otherwise a list that is empty because its answer has not
  // arrived would be announced as having no tags.
  if (controller.isFeedLoading('recommendedTags')) {
    tags = <SectionBusy />;
  } else if (controller.recommendedTags.length === 0) {
    tags = <EmptyText text="오늘은 추천태그가 없어요 🥹" />;
  } else {
    // The chips come from a plain function call, so the key React needs is set on the element
    // inside tagsRow, not here.
    tags = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tagRow}>
        {controller.recommendedTags.map((tag) => tagsRow(tag))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.tagSection}>
      <AppText style={styles.tagTitle}>
        <AppText style={styles.nickname}>{member.nickname ?? ''}</AppText>님의 추천 태그예요!
      </AppText>
      {tags}
    </View>
  );
});

const SupportSection = observer(function SupportSection({
  controller,
}: {
  controller: HomeController;
}) {
  // Support information has its own loading flag, apart from the named feeds. The fixed-height
  // busy box holds space open so the sections below move less when the rows arrive.
  if (controller.isSupportLoading) {
    return (
      <View style={styles.supportBusy}>
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  }
  if (controller.supportInfos.length === 0) {
    return <EmptyText text="지원정보가 없어요 😢" />;
  }
  // The index in the key separates records that share a link or have none: two without links get
  // "0-" and "1-".
  return (
    <View>
      {controller.supportInfos.slice(0, HOME_SUPPORT_COUNT).map((info, index) => (
        <HomeSupportInfoComponent key={`${index}-${info.link ?? ''}`} info={info} />
      ))}
    </View>
  );
});

interface SectionProps {
  controller: HomeController;
  width: number;
}

/**
 * Puts the page dots under a carousel. The items must be the same list the carousel shows, since
 * their number becomes the number of dots. A swipe is reported to the controller by the carousel,
 * and the current dot is read back from the controller; a tap on a dot goes out through onDot.
 */
function carouselWithDots<T>(
  carousel: ReactElement,
  items: readonly T[],
  current: number,
  onDot: (index: number) => void,
) {
  return (
    <View>
      {carousel}
      <PageDots count={items.length} current={current} onTap={onDot} />
    </View>
  );
}

const DiarySection = observer(function DiarySection({ controller, width }: SectionProps) {
  const diaries = controller.recentDiaries;
  if (controller.isFeedLoading('recentDiaries')) {
    return <SectionBusy />;
  }
  if (diaries.length === 0) {
    return <EmptyText text="그림일기를 작성해주세요 🥸" />;
  }
  // This carousel does not loop, and a dot's index goes straight to its carousel controller; the
  // two looping carousels send theirs through HomeController methods. Keys use the diary's id, or
  // its position when the id is null.
  return carouselWithDots(
    <PageCarousel
      testID="diary-carousel"
      data={diaries}
      keyOf={(diary, index) => `${diary.id ?? index}`}
      renderItem={(diary) => diaryBoardPost(diary)}
      width={width}
      aspectRatio={1.25}
      loop={false}
      onPageChanged={(index) => controller.onDiaryPageChanged(index)}
      initialPage={controller.diaryPageIndex}
      controller={controller.diaryCarouselController}
    />,
    diaries,
    controller.diaryPageIndex,
    (index) => controller.diaryCarouselController.animateToPage(index),
  );
});

const BestPostSection = observer(function BestPostSection({ controller, width }: SectionProps) {
  const posts = controller.bestPosts;
  if (controller.isFeedLoading('bestPosts')) {
    return <SectionBusy />;
  }
  if (posts.length === 0) {
    return <EmptyText text="업로드된 그림이 없어요 😣" />;
  }
  // The page position is kept in the controller, not in the carousel. The spinner replaces the
  // carousel during loading, so a newly mounted one is given the kept position as its initial
  // page.
  return carouselWithDots(
    <PageCarousel
      testID="best-post-carousel"
      data={posts}
      keyOf={(post, index) => `${post.id ?? index}`}
      renderItem={(post) => bestPostsRow(post)}
      width={width}
      aspectRatio={14 / 11}
      loop
      onPageChanged={(index) => controller.onHotPageChanged(index)}
      initialPage={controller.hotPageIndex}
      controller={controller.hotCarouselController}
    />,
    posts,
    controller.hotPageIndex,
    (index) => controller.goToHotPage(index),
  );
});

const BestCommentSection = observer(function BestCommentSection({
  controller,
  width,
}: SectionProps) {
  const comments = controller.bestComments;
  if (controller.isFeedLoading('bestComments')) {
    return <SectionBusy />;
  }
  if (comments.length === 0) {
    return <EmptyText text="작성된 상담사 답변이 없어요 😢" />;
  }
  // Two answers to post 12 get the keys "0-12" and "1-12", where the id alone would collide. The
  // wrapper supplies a white rounded backing around the carousel, while the dots sit outside it.
  return carouselWithDots(
    <View style={styles.commentBox}>
      <PageCarousel
        testID="best-comment-carousel"
        data={comments}
        // The record's id is its post's, which two best answers may share.
        keyOf={(comment, index) => `${index}-${comment.id ?? ''}`}
        renderItem={(comment) => bestCommentRow(comment)}
        width={width}
        viewportFraction={0.99}
        aspectRatio={1.7}
        loop
        onPageChanged={(index) => controller.onConsultPageChanged(index)}
        initialPage={controller.consultPageIndex}
        controller={controller.consultCarouselController}
      />
    </View>,
    comments,
    controller.consultPageIndex,
    (index) => controller.goToConsultPage(index),
  );
});

/**
 * The bar precedes the scroll view in the tree, so it needs its zIndex to be drawn above the
 * sheet. The space at the bottom lets the last section scroll clear of the tab bar, which the main
 * screen lays over this page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  background: { position: 'absolute', top: 0, left: 0, height: 320 },
  scrollContent: { paddingTop: SHEET_TOP },
  sheet: {
    marginHorizontal: SHEET_MARGIN,
    backgroundColor: theme.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 0,
  },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  appBarOverSheet: { backgroundColor: theme.white },
  gap24: { height: 24 },
  tagSection: { alignItems: 'center', paddingHorizontal: 8 },
  invite: { fontSize: textSize.small, color: theme.primary, textAlign: 'center' },
  tagTitle: { fontSize: textSize.title, color: theme.black, alignSelf: 'flex-start' },
  nickname: { fontWeight: 'bold', color: theme.primary },
  // With the chips' touch areas, a little less space is left above and below them.
  tagRow: { alignSelf: 'stretch', marginVertical: 4 },
  rule: { height: 1, backgroundColor: theme.rule, marginVertical: 16 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  heading: { fontSize: textSize.title, fontWeight: 'bold', color: theme.black },
  link: { fontSize: textSize.small, color: theme.textMuted },
  empty: { fontSize: textSize.body, color: theme.black, textAlign: 'center', marginVertical: 16 },
  supportBusy: { height: 140, alignItems: 'center', justifyContent: 'center' },
  sectionBusy: { marginVertical: 16 },
  commentBox: { backgroundColor: theme.white, borderRadius: 12 },
  bottomSpace: { height: 150 },
});
