import { StyleSheet, View } from 'react-native';

import type { SupportInfoModel } from '../../../common/model/support_info_model';
import { AppText } from '../../../core/app_text';
import { supportCardStyle } from './support_card_style';
import { SupportDetailPill } from './support_detail_pill';

/** A notice on the support screen: up to three lines of text over the "자세히 보기" pill. */
export function SupportDetialInfoComponent({ info }: { info: SupportInfoModel }) {
  return (
    <View style={[supportCardStyle.card, styles.card]}>
      <AppText style={supportCardStyle.text} numberOfLines={3}>
        {info.text ?? ''}
      </AppText>
      <View style={styles.pillRow}>
        <SupportDetailPill info={info} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12, gap: 10 },
  pillRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
