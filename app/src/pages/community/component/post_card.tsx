/*
 * Draws a post in three stacked pieces, header, body and counters, which the caller puts together
 * and wraps in its own touch handling. `look` is passed to each piece and switches text limits,
 * spacing and what screen readers hear. The pieces keep no state: they show the given values and
 * report taps through callbacks. Missing post fields become empty text or an empty tag list.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import type { PostModel } from '../../../common/model/post_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { touchArea } from '../../../common/ui/touch_area';
import { AppText } from '../../../core/app_text';
import { theme } from '../../../core/theme';
import { CommunityTagComponent } from '../../../common/ui/community_tag_component';
import { firstPictureOf } from './first_picture';
import { AnswerCount, HeartIcon, LikeNumber } from './post_counters';

/**
 * Where a post is drawn: a feed row (its texts cut short, read out as one summary by the row's own
 * label) or the head of the post detail (whole, each part read out).
 */
export type PostCardLook = 'row' | 'detail';

/**
 * Built from the same 28 by 28 size the heart is drawn at below; change the two together.
 */
const HEART_AREA = touchArea(28, 28);

/** The author's picture, the subject with the post's links beside it, the nickname and the time. */
export function PostCardHeader({
  post,
  look,
  onOpenAuthor,
  links,
}: {
  post: PostModel;
  look: PostCardLook;
  onOpenAuthor: () => void;
  /**
   * Sits on the subject's line. The subject takes the remaining width, so wide links leave it less
   * room.
   */
  links: ReactNode;
}) {
  // In a row the subject is held to one line, and the subject, nickname and time are hidden from
  // screen readers, because the row's label already speaks for them. The author's picture stays
  // reachable in both looks. `inRow || undefined` leaves the attribute unset in the detail instead
  // of passing false.
  const inRow = look === 'row';
  return (
    <View style={[styles.padded, styles.header, inRow ? null : styles.detailHeader]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="작성자 프로필"
        onPress={onOpenAuthor}
      >
        <CustomImageLoader image={post.member?.profileImage ?? ''} width={52} height={52} />
      </Pressable>
      <View style={styles.headerText}>
        <View style={styles.line}>
          <AppText
            aria-hidden={inRow || undefined}
            numberOfLines={inRow ? 1 : undefined}
            size="title"
            weight="medium"
            tone="black"
            style={styles.subject}
          >
            {post.subject ?? ''}
          </AppText>
          {links}
        </View>
        <View aria-hidden={inRow || undefined} style={styles.line}>
          <AppText size="small" tone="black" style={styles.nickname}>
            {post.member?.nickname ?? ''}
          </AppText>
          <AppText size="caption" tone="textMuted">
            {new DateFormatHelper().alarmTimeTransform(post.createdAt ?? '')}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The text, the first picture, the tags and the rule under them. */
export function PostCardBody({ post, look }: { post: PostModel; look: PostCardLook }) {
  // The picture is as wide as the window because it is drawn outside the padded blocks; a parent
  // with side padding would make it overflow.
  const { width } = useWindowDimensions();
  // Looks at the first image alone: when that one has no address, no picture is drawn even if a
  // later image has one.
  const picture = firstPictureOf(post);
  // A row cuts the text at 2 lines, while the detail's 999 is in effect no limit. The picture is
  // labelled with the subject in the detail only.
  const inRow = look === 'row';
  return (
    <>
      <AppText
        numberOfLines={inRow ? 2 : 999}
        size={inRow ? 'body' : 'bodyLarge'}
        tone="black"
        style={[styles.padded, inRow ? styles.rowContent : styles.detailContent]}
      >
        {post.content ?? ''}
      </AppText>
      {picture === null ? null : (
        <CustomImageLoader
          image={picture}
          width={width}
          height={200}
          fit="cover"
          label={inRow ? undefined : (post.subject ?? '')}
        />
      )}
      <View style={[styles.padded, styles.tags]}>
        <CommunityTagComponent tags={post.tags ?? []} />
      </View>
      <View style={styles.divider} />
    </>
  );
}

/** The answer count, the heart (a like button when `onLike` is given), the likes, and what follows. */
export function PostCardCounters({
  answers,
  likes,
  liked,
  look,
  onLike,
  children,
}: {
  answers: number;
  likes: number;
  liked: boolean;
  look: PostCardLook;
  /**
   * Left out, the heart is a plain icon. The feed row relies on that, since its counters already
   * sit inside a pressable.
   */
  onLike?: () => void;
  children?: ReactNode;
}) {
  // Built once and placed either bare or inside the button. A tap does not fill it here; the
  // caller has to pass a new `liked`.
  const heart = <HeartIcon liked={liked} size={28} />;
  return (
    <View style={[styles.padded, styles.counters, look === 'row' ? null : styles.detailCounters]}>
      <AnswerCount count={answers} />
      {onLike === undefined ? (
        heart
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="좋아요"
          onPress={onLike}
          style={HEART_AREA}
        >
          {heart}
        </Pressable>
      )}
      <LikeNumber count={likes} />
      {children}
    </View>
  );
}

/**
 * Side padding belongs to the separate blocks, not to the card as a whole, which lets the picture
 * and the divider run from edge to edge.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailHeader: { paddingTop: 8 },
  headerText: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  subject: { flex: 1 },
  nickname: { marginRight: 8 },
  rowContent: { marginTop: 10, marginBottom: 10 },
  detailContent: { marginVertical: 14 },
  tags: { marginTop: 10 },
  divider: { height: 1, marginTop: 12, marginBottom: 6, backgroundColor: theme.border },
  counters: { flexDirection: 'row', alignItems: 'center' },
  detailCounters: { paddingBottom: 8 },
});
