/*
 * Small display parts for the numbers under a post: an answer count, a heart and a like count.
 * They hold no state and handle no taps, so a caller that wants a like button wraps the heart
 * itself.
 */
import { StyleSheet, View } from 'react-native';

import HeartFilled from '../../../../assets/icon/heart-filled.svg';
import HeartSmall from '../../../../assets/icon/heart_small.svg';
import MessageCircle from '../../../../assets/icon/message-circle.svg';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

/** The answer-count icon with its number. */
export function AnswerCount({ count }: { count: number }) {
  // The label joins word and number, so 3 answers are announced as "답변 3" and not as a bare 3.
  return (
    <View style={styles.counter} accessibilityLabel={`답변 ${count}`}>
      <MessageCircle width={28} height={28} />
      <AppText style={styles.number}>{String(count)}</AppText>
    </View>
  );
}

/** The heart, filled when the signed-in member likes it. */
export function HeartIcon({ liked, size }: { liked: boolean; size: number }) {
  // The test ids tell the two states apart without comparing drawings.
  return liked ? (
    <HeartFilled width={size} height={size} testID="heart-filled" />
  ) : (
    <HeartSmall width={size} height={size} testID="heart-empty" />
  );
}

export function LikeNumber({ count }: { count: number }) {
  return <AppText style={styles.number}>{String(count)}</AppText>;
}

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  number: { fontSize: textSize.body, color: theme.black, marginRight: 10 },
});
