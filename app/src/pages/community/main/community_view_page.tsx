/*
 * Lays out the community tab: app bar with the inbox button, search button, feed and a floating
 * write button. The controller loads the first page when it is initialised; after that the list
 * drives it, asking for more at the end and reloading on a pull. The page and the write button are
 * separate observers, one following the feed and the other the sign-in state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import WriteIcon from '../../../../assets/icon/write.svg';
import { AlarmButton } from '../../../common/ui/alarm_button';
import { PostModel } from '../../../common/model/post_model';
import { UserService } from '../../../common/service/user_service';
import { PagedList } from '../../../common/ui/paged_list';
import { VelundaAppBar } from '../../../common/ui/velunda_app_bar';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { useBottomNavigationInset } from '../../../common/ui/bottom_navigation_inset';
import { signedInOrPrompt } from '../component/community_flows';
import { TagSearchButton } from '../component/tag_search_button';
import { PostModifyScreen } from '../post_modify/post_modify_screen';
import { PostSearchScreen } from '../post_search/post_search_screen';
import { CommunityController } from './community_controller';
import { itemRow } from './item_row';

/**
 * A guest gets the sign-in prompt and goes no further: `signedInOrPrompt` returns false even after
 * a successful sign-in, so the inbox needs a second tap.
 */
async function openInbox(): Promise<void> {
  if (await signedInOrPrompt()) {
    void navigation.toNamed('/notification');
  }
}

/** The community tab: the feed of posts, ten at a time, newest first. */
export const CommunityViewPage = observer(function CommunityViewPage() {
  // Bound to this screen's route, so returning to the tab's live route keeps the loaded posts,
  // while a second copy of the screen would load its own feed.
  const controller = useController(CommunityController, () => new CommunityController());
  // Becomes the height of an empty footer, so the last post can be scrolled clear of the bottom
  // bar. The list gets a plain copy of the observable array, which reads its items during this
  // render and so subscribes the page to them. Keys join index and id, as in "3-41", and stay
  // unique even when ids repeat or are null. While a load runs, an empty list shows no text.
  const bottomInset = useBottomNavigationInset();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <VelundaAppBar
        isTransparent
        actions={[<AlarmButton key="alarm" onPress={() => void openInbox()} />]}
      />
      <View style={styles.search}>
        <TagSearchButton
          text="그림 키워드 혹은 태그를 검색해주세요."
          onPressed={() => void navigation.to(PostSearchScreen)}
        />
      </View>
      <PagedList<PostModel>
        testID="community-feed"
        data={controller.postList.slice()}
        keyExtractor={(post, index) => `${index}-${post.id ?? 'none'}`}
        renderItem={({ item }) => itemRow(item)}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={controller.isLoading ? null : <EmptyFeed />}
        ListFooterComponent={<View style={{ height: bottomInset }} />}
        onEndReached={() => controller.fetchMorePosts()}
        onRefresh={() => controller.fetchPosts()}
        scrollController={controller.scrollController}
      />
      <WriteButton bottom={90} />
    </SafeAreaView>
  );
});

/**
 * Declared at module level so the list gets the same component on every render; an inline one
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The empty feed's text, as tall as the screen so the list can still be pulled to refresh. */
function EmptyFeed() {
  // Leaves 100 for what is above the list and never goes below zero: a window 800 high gives 700,
  // one 60 high gives 0.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: Math.max(height - 100, 0) }]}>
      <AppText style={styles.emptyText}>{'작성된 커뮤니티 게시글이 없어요.\n\n'}</AppText>
    </View>
  );
}

const WriteButton = observer(function WriteButton({ bottom }: { bottom: number }) {
  // Read inside this observer, so signing in or out shows or hides the button without redrawing
  // the feed.
  if (!UserService.to.isLogin) {
    return null;
  }
  // The editor receives a blank post in JSON form together with `isNew`, so it gets the same kind
  // of argument as a stored post would give.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="글쓰기"
      onPress={() =>
        void navigation.to(PostModifyScreen, { isNew: true, post: new PostModel().toJson() })
      }
      style={[styles.write, { bottom }]}
    >
      <WriteIcon width={28} height={28} />
    </Pressable>
  );
});

/**
 * `elevation` draws the write button's shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  search: { paddingHorizontal: 20, paddingBottom: 12 },
  separator: { height: 4, backgroundColor: theme.separator },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: textSize.body, color: theme.black, textAlign: 'center' },
  write: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.white,
    shadowColor: theme.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
