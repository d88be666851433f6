/*
 * Draws one answer as a card: the post's subject and tags, then the answer's text and a time.
 * Pressing anywhere on the card opens the post's detail screen with the answer's postId. The row
 * holds no state, and it replaces null texts and tags with empty ones, so a record with gaps still
 * renders.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import type { UserCommentsModel } from '../../../common/model/user_comments_model';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { PostDetailScreen } from '../../community/post_detail/post_detail_screen';
import { MyPageTagComponent } from '../component/my_page_tag_component';
import { textSize, theme } from '../../../core/theme';

/** One of the member's answers with its post; a tap opens the post. */
export function CommentRow({ answer }: { answer: UserCommentsModel }) {
  // This is the creation time of the post, not of the answer. A null date gives an empty string,
  // which later leaves out the whole time line together with its 6-point margin.
  const time =
    answer.postCreatedAt === null
      ? ''
      : new DateFormatHelper().alarmTimeTransform(answer.postCreatedAt);
  return (
    <View style={styles.outer}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void navigation.to(PostDetailScreen, { postId: answer.postId })}
        style={styles.card}
      >
        <AppText style={styles.title}>{answer.postSubject ?? ''}</AppText>
        <View style={styles.gap11} />
        <MyPageTagComponent tags={answer.postTags ?? []} />
        <View style={styles.gap15} />
        <AppText>{answer.commentContent ?? ''}</AppText>
        {time === '' ? null : <AppText style={styles.time}>{time}</AppText>}
      </Pressable>
    </View>
  );
}

/**
 * flex-start on the card keeps its children at their own width on the left instead of stretching
 * them.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 20 },
  card: {
    alignItems: 'flex-start',
    backgroundColor: theme.chipFill,
    borderRadius: 14,
    paddingHorizontal: 19,
    paddingVertical: 16,
  },
  title: { fontSize: textSize.bodyLarge, fontWeight: 'bold', color: theme.textTitle },
  gap11: { height: 11 },
  gap15: { height: 15 },
  time: { marginTop: 6, fontSize: textSize.small, color: theme.textCaption },
});
