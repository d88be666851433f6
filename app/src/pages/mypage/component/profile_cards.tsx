/*
 * Stacks the profile cards in one scroller and hands the same member to each. It makes no choice
 * by member itself: the consult card works out on its own whether it has anything to show.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../common/model/user_model';
import { ProfileActivityContainer } from './profile_activity_container';
import { ProfileConsultInfoContainer } from './profile_consult_info_container';
import { ProfileIntroContainer } from './profile_intro_container';
import { ProfileTopContainer } from './profile_top_container';
import { theme } from '../../../core/theme';

/** The four profile cards stacked, as the profile view and another member's page show them. */
export function ProfileCards({ member }: { member: UserModel }) {
  // The activity card stands outside the padded wrapper because it brings its own 20 points at the
  // sides; inside, it would be indented by 40. The wrapper of the consult card stays even when
  // that card is empty, leaving its 10 points above and below.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <ProfileTopContainer member={member} />
        <View style={styles.rule} />
        <ProfileIntroContainer member={member} />
      </View>
      <View style={styles.band} />
      <View style={styles.top}>
        <ProfileConsultInfoContainer member={member} />
      </View>
      <ProfileActivityContainer member={member} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  top: { paddingHorizontal: 20, paddingVertical: 10 },
  rule: { height: 1, marginVertical: 20, backgroundColor: theme.rule },
  band: { height: 8, marginVertical: 20, backgroundColor: theme.rule },
  end: { height: 150 },
});
