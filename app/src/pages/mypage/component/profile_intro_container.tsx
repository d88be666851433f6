import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../common/model/user_model';
import { AppText } from '../../../core/app_text';
import { fonts } from '../../../core/theme';
import { myPageColors } from './my_page_colors';

/** The introduction box; a member who never wrote one is asked to. */
export function ProfileIntroContainer({ member }: { member: UserModel }) {
  return (
    <View style={styles.box}>
      <AppText style={styles.heading}>소개글</AppText>
      <AppText style={styles.text}>
        {member.introduction ?? '자신을 소개하는 글을 작성해주세요.'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: myPageColors.softFill,
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 20,
    gap: 15,
  },
  heading: { fontSize: 14, color: myPageColors.heading },
  text: {
    fontSize: 14,
    fontWeight: 'normal',
    color: myPageColors.introText,
    lineHeight: 14 * 1.4,
    fontFamily: fonts.pretendard,
  },
});
