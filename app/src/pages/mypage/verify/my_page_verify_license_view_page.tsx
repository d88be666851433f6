import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { DatePickerButton } from '../../../common/ui/date_picker_button';
import { GlobalWidget } from '../../../common/ui/global_widget';
import { PicturePicker } from '../../../common/ui/picture_picker';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import type { MyPageVerifyController } from './my_page_verify_controller';
import { NoticeRed, VerifyNotice } from './verify_notice';
import { useVerifyController, VerifyStepFrame } from './verify_step_frame';

/** "/mypage_verify_license": the licence photo, name and acquisition date. */
export const MyPageVerifyLicenseViewPage = observer(function MyPageVerifyLicenseViewPage() {
  const controller = useVerifyController();
  const widgets = new GlobalWidget();
  return (
    <VerifyStepFrame
      appBar={<BasicAppBar title="자격증 검증" />}
      footerStyle={styles.footer}
      footerInset={10}
      footer={
        <>
          <VerifyNotice maxWidth="100%">
            <NoticeRed>자격증 위조시</NoticeRed> 관련 법률 위반으로 처벌받을 수 있습니다.
          </VerifyNotice>
          {widgets.velundaButton(
            controller.canLeaveLicense
              ? () => void navigation.toNamed('/mypage_verify_consult')
              : undefined,
            '다음으로',
          )}
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LicencePhotoBox controller={controller} />
        <AppText style={styles.hint}>자격증 내의 모든 정보가 보이도록 촬영해주세요.</AppText>
        <AppText style={styles.label}>자격증명</AppText>
        {widgets.velundaTextField(controller.licenseNameController, '취득 자격증명', 'default', {
          maxLength: 20,
        })}
        <AppText style={[styles.label, styles.secondLabel]}>취득일자</AppText>
        <DatePickerButton
          label={controller.acquisitionTimeText ?? ''}
          onPressed={() => void controller.pickAcquisitionDate()}
        />
        <View style={styles.end} />
      </ScrollView>
    </VerifyStepFrame>
  );
});

const LicencePhotoBox = observer(function LicencePhotoBox({
  controller,
}: {
  controller: MyPageVerifyController;
}) {
  return (
    <PicturePicker
      url={controller.licenseImageUrl}
      onPick={() => void controller.onAddTap()}
      look="licence"
      label="자격증 사진 올리기"
      style={styles.photoBox}
      picture={(url) => <LicencePhoto key={url} url={url} />}
    />
  );
});

function LicencePhoto({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.photo}>
      <CachedImage
        testID="licence-photo"
        accessibilityLabel="자격증 사진"
        source={{ uri: url }}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={theme.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  photoBox: { alignSelf: 'stretch', height: 200 },
  photo: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  hint: { marginVertical: 12, fontSize: textSize.small, color: theme.black },
  label: { marginBottom: 5, fontSize: textSize.title },
  secondLabel: { marginTop: 12 },
  end: { height: 100 },
  footer: { gap: 25 },
});
