/*
 * Draws the head of a profile from the member alone: the picture at the left, the name row and the
 * selection count stacked beside it. The crown and the count are decided separately, so either can
 * appear without the other. A missing picture or nickname is passed on as an empty string.
 */
import { StyleSheet, View } from 'react-native';

import CrownIcon from '../../../../assets/icon/crown.svg';
import type { UserModel } from '../../../common/model/user_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { isCounselor } from '../../../common/util/counselor_status';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

/** The profile header: picture, nickname, a crown for verified counsellors, the selection count. */
export function ProfileTopContainer({ member }: { member: UserModel }) {
  // Null and zero differ here: a count of 0 shows '받은 채택 수 : 0개', while an absent one removes the
  // line. The activity card shows '0개' in both cases.
  const count = member.activity?.recommendedCount ?? null;
  return (
    <View style={styles.row}>
      <CustomImageLoader image={member.profileImage ?? ''} width={52} height={52} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <AppText style={styles.nickname}>{member.nickname ?? ''}</AppText>
          {isCounselor(member.counselorType) ? (
            <CrownIcon testID="counselor-crown" width={18} height={18} />
          ) : null}
        </View>
        {count === null ? null : (
          <AppText style={styles.count}>{`받은 채택 수 : ${count}개`}</AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { marginLeft: 15, alignItems: 'flex-start', gap: 5 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  nickname: { fontSize: textSize.heading, fontWeight: 'bold', color: theme.black },
  count: { fontSize: textSize.caption, fontWeight: 'normal', color: theme.textCaption },
});
