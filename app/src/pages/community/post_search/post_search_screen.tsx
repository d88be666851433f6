/*
 * Lets the member search posts by typing or by tapping a recommended tag, and lists what was
 * found. Both ways write or read the controller's text field and call its `searchPosts`; the
 * outcome comes back only through the observed `searchResults`. The tags row and the result list
 * are observers of their own, so each redraws for the data it reads itself. The tags are borrowed
 * from whatever `RecommendedTagsSource` is registered, and this screen never loads them.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { chipTouch } from '../../../common/ui/chip_touch';
import { AlarmButton } from '../../../common/ui/alarm_button';
import { SearchTextFormField } from '../../../common/component/search_text_form_field';
import type { Tags } from '../../../common/model/post_model';
import { RecommendedTagsSource } from '../../../common/service/recommended_tags_source';
import { debugPrint } from '../../../common/util/debug_log';
import { TEXT_LIMITS } from '../../../common/util/text_limits';
import { VelundaAppBar } from '../../../common/ui/velunda_app_bar';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { textSize, theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { PostSearchController } from './post_search_controller';
import { searchRow } from './search_row';

/** The home tab's recommended tags, when the home tab has loaded them. */
function recommendedTags(): Tags[] {
  // With no source registered the row is simply empty. `slice` hands out a copy, and as the list
  // is read while the row renders, tags that arrive later can still appear.
  return registry.findKind(RecommendedTagsSource)?.recommendedTags.slice() ?? [];
}

/** Search of community posts by picture keyword or tag; {"recommendTag": name} searches at once. */
export const PostSearchScreen = observer(function PostSearchScreen() {
  const controller = useController(PostSearchController, () => new PostSearchController());
  const search = (keyword: string) => {
    // Clearing first resets the load state as well as the list, so the submitted keyword starts
    // from an empty screen.
    controller.clearSearchResults();
    debugPrint(`search keyword: ${keyword}`);
    void controller.searchPosts(keyword);
  };
  const chooseTag = (tag: Tags) => {
    controller.searchController.text = tag.name ?? '';
    // A tag without a name only empties the field: "" is not searched from a chip, although a
    // submitted empty keyword is.
    if (controller.searchController.text !== '') {
      void controller.searchPosts(controller.searchController.text);
    }
  };
  // Taps reach chips and rows while the keyboard is open because of "handled"; a tap on bare space
  // lands on the outer Pressable, which closes the keyboard. That Pressable is neither accessible
  // nor a tab stop, so that it does not swallow the controls inside it for screen readers.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <VelundaAppBar
        hasLeading
        isTransparent
        actions={[
          <AlarmButton key="alarm" onPress={() => void navigation.toNamed('/notification')} />,
        ]}
      />
      <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          <SearchTextFormField
            hint="그림 키워드 혹은 태그를 검색해 주세요."
            controller={controller.searchController}
            onSubmitted={search}
            validator={() => null}
            maxLength={TEXT_LIMITS.searchKeyword}
          />
          {redesignTagsRow(chooseTag)}
          <View style={styles.divider} />
          <Results controller={controller} />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
});

/** "추천 키워드" and the recommended tags as green chips. */
function redesignTagsRow(onTap: (tag: Tags) => void): ReactElement {
  return <RedesignTagsRow onTap={onTap} />;
}

const RedesignTagsRow = observer(function RedesignTagsRow({
  onTap,
}: {
  onTap: (tag: Tags) => void;
}) {
  // The index in the key keeps two tags of the same name apart, for example "0-cat" and "3-cat".
  // The touch area lies on the Pressable and the green box on the View inside, so the chip can be
  // easier to hit than it looks.
  return (
    <View style={styles.recommended}>
      <AppText style={styles.label}>추천 키워드</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {recommendedTags().map((tag, index) => (
          <Pressable
            key={`${index}-${tag.name ?? ''}`}
            accessibilityRole="button"
            onPress={() => onTap(tag)}
            style={chipTouch.area}
          >
            <View style={styles.chip}>
              <AppText style={styles.chipText}>{`#${tag.name ?? ''}`}</AppText>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const Results = observer(function Results({ controller }: { controller: PostSearchController }) {
  if (controller.searchResults.length === 0) {
    return <AppText style={styles.none}>검색 결과가 없습니다.</AppText>;
  }
  // The index keeps keys unique for posts without an id: the third of them in a list gets "2-none"
  // if it stands at index 2.
  return (
    <View testID="search-results">
      {controller.searchResults.map((post, index) => (
        <Fragment key={`${index}-${post.id ?? 'none'}`}>{searchRow(post)}</Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  recommended: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16, gap: 10 },
  label: { fontSize: textSize.body, fontWeight: '500', color: theme.black },
  chips: { gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: theme.primary,
  },
  chipText: { fontSize: textSize.small, color: theme.white },
  divider: { height: 1, backgroundColor: theme.border },
  none: { marginTop: 60, textAlign: 'center', fontSize: textSize.body, color: theme.black },
});
