/*
 * Shows the member's introduction in a filled box, or a prompt in its place.
 */
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../common/model/user_model';
import { AppText } from '../../../core/app_text';
import { fonts, textSize, theme } from '../../../core/theme';

/** The introduction box; a member who never wrote one is asked to. */
export function ProfileIntroContainer({ member }: { member: UserModel }) {
  // Only an absent introduction brings the prompt; an empty string counts as present and is drawn
  // as it is.
  return (
    <View style={styles.box}>
      <AppText style={styles.heading}>소개글</AppText>
      <AppText style={styles.text}>
        {member.introduction ?? '자신을 소개하는 글을 작성해주세요.'}
      </AppText>
    </View>
  );
}

/**
 * The line height is a fixed 19.6 points (14 × 1.4) and does not follow textSize.body, so a change
 * of that size needs a look here too.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: theme.chipFill,
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 20,
    gap: 15,
  },
  heading: { fontSize: textSize.body, color: theme.textHeading },
  text: {
    fontSize: textSize.body,
    fontWeight: 'normal',
    color: theme.textIntro,
    lineHeight: 14 * 1.4,
    fontFamily: fonts.pretendard,
  },
});
