/*
 * Draws one best answer as a pressable card: the answerer's picture, nickname, optional counselor
 * badge and selection count above at most three lines of the answer. The exported function is an
 * ordinary function that a carousel can call for an item; it only wraps the record in a component,
 * and that component owns the press hook and the layout. Data flows one way, from the record into
 * the card, and a press leaves through navigation to the post detail screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import VerifyCrown from '../../../../assets/icon/verify_crown.svg';
import type { Comments } from '../../../common/model/post_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { usePressWithoutDrag } from '../../../common/ui/press_without_drag';
import { isCounselor } from '../../../common/util/counselor_status';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { PostDetailScreen } from '../../community/post_detail/post_detail_screen';
import { cardStyle } from './card_style';

/**
 * A best answer: who answered, how often they were chosen, and the answer. The record carries no
 * post id; the server sets the record's own id to the post's, which is what opens.
 */
export function bestCommentRow(comment: Comments) {
  // An element is returned instead of running the hook here, because a hook called in this plain
  // function would belong to the component calling it, and its hook count would then change with
  // the number of cards.
  return <BestCommentRow comment={comment} />;
}

function BestCommentRow({ comment }: { comment: Comments }) {
  const press = usePressWithoutDrag(
    () => void navigation.to(PostDetailScreen, { postId: comment.id }),
  );
  // The member may be absent, so the reads below are optional: without one the card still renders,
  // with an empty nickname, '' as the picture and "채택 0" as the count.
  const member = comment.member;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={comment.content ?? ''}
      {...press}
      style={[cardStyle.card, styles.card]}
    >
      <View style={styles.header}>
        <View style={styles.picture}>
          <CustomImageLoader image={member?.profileImage ?? ''} width={80} height={80} />
        </View>
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <AppText style={styles.nickname}>{member?.nickname ?? ''}</AppText>
            {isCounselor(member?.counselorType) ? (
              <View style={styles.badge} testID="counselor-badge">
                <AppText style={styles.badgeLabel}>상담사 인증</AppText>
                <VerifyCrown width={19} height={19} />
              </View>
            ) : null}
          </View>
          <AppText style={styles.selected}>{`채택 ${member?.isSelectedCount ?? 0}`}</AppText>
        </View>
      </View>
      <AppText style={styles.content} numberOfLines={3}>
        {comment.content ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * The picture box clips its 80 by 80 image to the rounded corners through overflow. The name row
 * wraps, so a long nickname pushes the badge to the next line instead of squeezing it.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 4, padding: 14, gap: 10 },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  picture: { borderRadius: 16, overflow: 'hidden' },
  who: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  nickname: { fontSize: textSize.title, color: theme.black },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  badgeLabel: { fontSize: textSize.caption, color: theme.primary },
  selected: { fontSize: textSize.small, color: theme.textQuiet },
  content: { fontSize: textSize.small, color: theme.black },
});
