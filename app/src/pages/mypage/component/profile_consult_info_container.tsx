/*
 * Shows a counsellor's contact details and licences, after a status check that gives everyone else
 * an empty view. InfoRow draws the plain fields, while AddressRow adds a copy button that passes
 * the address to copyAddressToClipboard. The data comes from the member alone and no state is
 * kept, so the outcome of a copy shows only in the snackbar.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../common/model/user_model';
import { CommonDivider } from '../../../common/ui/common_divider';
import { touchArea } from '../../../common/ui/touch_area';
import { isCounselor } from '../../../common/util/counselor_status';
import { AppText } from '../../../core/app_text';
import { copyAddressToClipboard } from './copy_address';
import { textSize, theme } from '../../../core/theme';

// The link is drawn about 52×20 points.
const COPY_AREA = touchArea(52, 20);

/** A verified counsellor's office and licences; nothing for anyone else. */
export function ProfileConsultInfoContainer({ member }: { member: UserModel }) {
  // The check comes before any field is read, so details still stored on a member without verified
  // status are not drawn.
  if (!isCounselor(member.counselorType)) {
    return <View />;
  }
  // Absent values become empty text and their rows stay, so the layout is the same for each
  // counsellor. Null certificates leave the licence box with its heading and no entries. A
  // certificate without an id is keyed by its place, for example 'certificate-2' for the third.
  return (
    <View style={styles.column}>
      <AppText style={styles.heading}>상담사 정보</AppText>
      <CommonDivider />
      <InfoRow label="상호명" value={member.counselorBrandName} />
      <AddressRow address={member.counselorAddress ?? ''} />
      <InfoRow label="이메일" value={member.counselorEmail} />
      <InfoRow label="번호" value={member.counselorTelNumber} />
      <CommonDivider />
      <AppText style={styles.history}>주요 이력</AppText>
      <View style={styles.historyGap} />
      <View style={styles.certificates}>
        <AppText style={styles.certificatesHeading}>자격증</AppText>
        <View style={styles.certificatesGap} />
        {(member.counselorCertificates ?? []).map((certificate, index) => (
          <AppText key={certificate.id ?? `certificate-${index}`} style={styles.certificate}>
            {certificate.name ?? ''}
          </AppText>
        ))}
      </View>
      <CommonDivider />
    </View>
  );
}

/**
 * A null value keeps its label, with nothing beside it.
 */
function InfoRow({ label, value }: { label: string; value: string | null }) {
  return (
    <View style={styles.infoRow}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value ?? ''}</AppText>
    </View>
  );
}

/**
 * The button is drawn for an empty address too; the copy function then returns at once and shows
 * no message. The promise can be dropped here because that function catches and logs a clipboard
 * failure itself.
 */
function AddressRow({ address }: { address: string }) {
  return (
    <View style={styles.addressRow}>
      <AppText style={styles.label}>주소</AppText>
      <View style={styles.addressColumn}>
        <AppText style={[styles.value, styles.address]}>{address}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => void copyAddressToClipboard(address)}
          style={COPY_AREA}
        >
          <AppText style={styles.copy}>주소복사</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A long value shrinks and wraps at the right instead of pushing its label out, with 16 points
 * kept between them. The address row aligns to the top, so its label stays level with the first
 * line of the address rather than the middle of the address and button.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  heading: { fontSize: textSize.bodyLarge, color: theme.textHeading },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  label: { fontSize: textSize.bodyLarge },
  value: { fontSize: textSize.body, flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  addressRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginVertical: 24,
  },
  addressColumn: { flex: 1, alignItems: 'flex-end' },
  address: { marginBottom: 4 },
  copy: { fontSize: textSize.body, color: theme.textCaption },
  history: { fontSize: textSize.title },
  historyGap: { height: 17 },
  certificates: {
    alignSelf: 'stretch',
    backgroundColor: theme.chipFill,
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  certificatesHeading: { fontSize: textSize.bodyLarge, fontWeight: 'bold' },
  certificatesGap: { height: 8 },
  certificate: { fontSize: textSize.body },
});
