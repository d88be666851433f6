/*
 * Draws a small bordered pill that hands its notice to openSupportLink when pressed. The pill
 * appears even for a notice without a link; the press then returns early and opens nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import RightTriangle from '../../../../assets/icon/right_filled_triangle.svg';
import type { SupportInfoModel } from '../../../common/model/support_info_model';
import { touchArea } from '../../../common/ui/touch_area';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { openSupportLink } from './open_support_link';

// The pill is drawn about 87×24 points.
const PILL_AREA = touchArea(87, 24);

/** The "자세히 보기" pill of both notice cards: opens the notice's page. */
export function SupportDetailPill({ info }: { info: SupportInfoModel }) {
  // The Pressable carries the touch area while the border sits on the inner View, so the outline
  // is not drawn around the whole touchable region.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="자세히 보기"
      onPress={() => void openSupportLink(info)}
      style={PILL_AREA}
    >
      <View style={styles.pill}>
        <AppText style={styles.label}>자세히 보기</AppText>
        <RightTriangle width={8} height={8} />
      </View>
    </Pressable>
  );
}

/**
 * A radius of 12 is half the drawn height of about 24, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: theme.primary,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  label: { fontSize: textSize.tiny, color: theme.primary },
});
