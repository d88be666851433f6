/*
 * Draws one answer under a post: author box, text, time, likes and a line of buttons. `answerMenu`
 * works out which buttons appear from who wrote the answer, who owns the post and whether an
 * answer has been selected. The component itself sends nothing and changes nothing; each tap goes
 * to the matching callback in `actions`, and the result shows up when the parent passes or updates
 * the comment.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import CrownIcon from '../../../../assets/icon/crown.svg';
import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import type { Comments } from '../../../common/model/post_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { GlobalButton } from '../../../common/ui/global_button';
import { WidgetExtension } from '../../../common/ui/widget_extension';
import { isCounselor } from '../../../common/util/counselor_status';
import { isOwnContent, likingListContainsMe } from '../../../common/util/extensions';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { HeartIcon } from '../component/post_counters';

/** What an answer item offers the signed-in member. */
export interface AnswerActions {
  /**
   * Offered on every answer, one's own included. The small heart beside the time only displays the
   * state; the "추천" text is what calls this.
   */
  onLike: () => void;
  /**
   * Reached only through the select button, which `answerMenu` shows to the post's owner while no
   * answer is selected.
   */
  onSelect: () => void;
  /**
   * Like deletion, withdrawn once any answer of the post has been selected, not just this one.
   */
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Blocking and reporting appear on other people's answers and do not depend on the selection.
   */
  onBlock: () => void;
  onReport: () => void;
  /**
   * Called from two places, the author's picture and the item's free area, so it should lead to
   * the same page whichever was tapped.
   */
  onOpenAuthor: () => void;
}

export interface PostCommentComponentProps {
  /**
   * Missing fields are tolerated: text falls back to empty, counts to 0, and an absent author
   * gives an empty picture address and nickname.
   */
  comment: Comments;
  /** The post already has a selected answer. */
  isSelected: boolean;
  /** The post is the signed-in member's own. */
  isOwnPost: boolean;
  /**
   * Must be complete, since the buttons call these without checking; the menu flags alone decide
   * which can be reached.
   */
  actions: AnswerActions;
}

/** Which of an answer's buttons are offered. */
export function answerMenu(comment: Comments, isSelected: boolean, isOwnPost: boolean) {
  // Ownership of the answer and of the post are separate questions. On one's own post with nothing
  // selected, one's own answer gets edit, delete and select, while another member's gets block,
  // report and select. After a selection the first keeps none of these and the second keeps block
  // and report. `selected` has to be exactly false for the select button, so an answer where it is
  // null or undefined is not offered for selection.
  const own = isOwnContent(comment.member);
  return {
    editAndDelete: own && !isSelected,
    blockAndReport: !own,
    select: !isSelected && isOwnPost && comment.selected === false,
  };
}

/** One answer of the post detail. */
export const PostCommentComponent = observer(function PostCommentComponent({
  comment,
  isSelected,
  isOwnPost,
  actions,
}: PostCommentComponentProps) {
  // Worked out again on each render, so the buttons follow the current props and no menu state can
  // go stale.
  const menu = answerMenu(comment, isSelected, isOwnPost);
  // Looks at this answer's own `selected` flag, whereas `isSelected` speaks for the whole post:
  // with one of three answers selected, `isSelected` is true for all three but only one gets the
  // selected colours. A null or undefined flag counts as plain.
  const tint = comment.selected === true ? styles.selectedBox : styles.plainBox;
  // May be absent, hence the optional reads below. The counselor badge depends on `counselorType`
  // alone, and the number of selected answers is shown for everyone, as 0 when unknown.
  const author = comment.member;
  return (
    // A tap beside the buttons also opens the author; the keyboard and screen readers have the
    // labelled picture for that, so no button sits inside another.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={actions.onOpenAuthor}
      style={styles.item}
      testID={`answer-${comment.id}`}
    >
      <View style={[styles.header, tint]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="답변자 프로필"
          onPress={actions.onOpenAuthor}
        >
          <CustomImageLoader image={author?.profileImage ?? ''} width={52} height={52} />
        </Pressable>
        <View style={styles.headerText}>
          <View style={styles.row}>
            <AppText style={styles.nickname}>{author?.nickname ?? ''}</AppText>
            {isCounselor(author?.counselorType) ? (
              <View style={styles.row}>
                <CrownIcon width={16} height={16} />
                <AppText style={styles.badge}>상담사 인증</AppText>
              </View>
            ) : null}
          </View>
          <AppText style={styles.count}>{`받은 채택 ${author?.isSelectedCount ?? 0}개`}</AppText>
        </View>
      </View>
      <AppText style={styles.content}>{comment.content ?? ''}</AppText>
      <View style={styles.row}>
        <AppText style={styles.time}>
          {new DateFormatHelper().formatYYMMDD_HH_MM(comment.createdAt ?? '')}
        </AppText>
        <HeartIcon liked={likingListContainsMe(comment.likingList)} size={14} />
        <AppText style={styles.likes}>{String(comment.likingList?.length ?? 0)}</AppText>
      </View>
      <View style={styles.actions}>
        {WidgetExtension.textToButton('추천', actions.onLike, { textColor: theme.like })}
        <View style={styles.row}>
          {menu.editAndDelete ? (
            <>
              {WidgetExtension.textToButton('수정', actions.onEdit, { textColor: theme.primary })}
              {WidgetExtension.textToButton('삭제', actions.onDelete, { textColor: theme.alert })}
            </>
          ) : null}
          {menu.blockAndReport ? (
            <>
              {WidgetExtension.textToButton('차단', actions.onBlock)}
              {WidgetExtension.textToButton('신고', actions.onReport)}
            </>
          ) : null}
          {menu.select ? (
            <GlobalButton
              text="  채택하기  "
              isActive
              width={-1}
              margin={{ left: 8 }}
              onPressed={actions.onSelect}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
});

/**
 * The divider's margin of -20 cancels the item's side padding of 20, so the line reaches both
 * edges; change the two together. Both box styles set just colours, which keeps a selected answer
 * the same size as a plain one.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 20, paddingTop: 16, backgroundColor: theme.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
  },
  selectedBox: {
    backgroundColor: theme.selectedAnswerFill,
    borderColor: theme.selectedAnswerBorder,
  },
  plainBox: {
    backgroundColor: theme.answerFill,
    borderColor: theme.answerBorder,
  },
  headerText: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nickname: { fontSize: textSize.bodyLarge, fontWeight: '500', color: theme.black },
  badge: { fontSize: textSize.caption, color: theme.textMuted },
  count: { fontSize: textSize.caption, color: theme.textSecondary },
  content: { marginTop: 12, marginBottom: 8, fontSize: textSize.bodyLarge, color: theme.black },
  time: { fontSize: textSize.caption, color: theme.textMuted, marginRight: 6 },
  likes: { fontSize: textSize.caption, color: theme.like },
  actions: {
    marginTop: 6,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { height: 2, marginHorizontal: -20, backgroundColor: theme.divider },
});
