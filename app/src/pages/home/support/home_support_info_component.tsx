import { StyleSheet, View } from 'react-native';

import type { SupportInfoModel } from '../../../common/model/support_info_model';
import { AppText } from '../../../core/app_text';
import { supportCardStyle } from './support_card_style';
import { SupportDetailPill } from './support_detail_pill';

/** A notice on the home tab: one line of text with the "자세히 보기" pill at its right. */
export function HomeSupportInfoComponent({ info }: { info: SupportInfoModel }) {
  return (
    <View style={[supportCardStyle.card, styles.card]}>
      <AppText style={[supportCardStyle.text, styles.text]} numberOfLines={1}>
        {info.text ?? ''}
      </AppText>
      <SupportDetailPill info={info} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  text: { flex: 1 },
});
