import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { GlobalWidget } from '../../../common/ui/global_widget';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { AddressSearchButton } from '../address/address_search_button';
import { MyPageAddressSearchViewPage } from '../address/my_page_address_search_view_page';
import { useVerifyController, VerifyStepFrame } from './verify_step_frame';

/** "/mypage_verify_consult": the office's name, address, e-mail and telephone. */
export const MyPageVerifyConsultViewPage = observer(function MyPageVerifyConsultViewPage() {
  const controller = useVerifyController();
  const widgets = new GlobalWidget();
  return (
    <VerifyStepFrame
      appBar={<BasicAppBar title="상담실 설정" />}
      footerStyle={styles.footer}
      footer={widgets.velundaButton(
        controller.canRequest && !controller.submission.running
          ? () => void controller.verifyDone()
          : undefined,
        '요청완료',
      )}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={styles.lead}>
          {'현재 설정한 상담실 위치가\n상담신청 시 상담 장소로 보여집니다.'}
        </AppText>
        <View style={styles.rule} />
        <AppText style={[styles.label, styles.firstLabel]}>상호명*</AppText>
        {widgets.velundaTextField(
          controller.brandNameController,
          '기업명(상호명)을 입력하세요.',
          'default',
          { maxLength: 20 },
        )}
        <AppText style={styles.label}>상담실 주소</AppText>
        <AddressSearchButton
          text={controller.selectedAddress ?? ''}
          onPressed={() =>
            void navigation
              .to(MyPageAddressSearchViewPage)
              .then((chosen) => controller.onAddressSearchClosed(chosen))
          }
        />
        <AppText style={styles.label}>이메일*</AppText>
        {widgets.velundaTextField(
          controller.emailController,
          '@mail.example 형태로 입력해주세요.',
          'email-address',
          { maxLength: 100 },
        )}
        <AppText style={styles.label}>전화번호*</AppText>
        {widgets.velundaTextField(
          controller.telNumberController,
          '상담 전화번호를 입력해주세요.',
          'phone-pad',
          { maxLength: 11 },
        )}
        <View style={styles.end} />
      </ScrollView>
    </VerifyStepFrame>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, alignItems: 'stretch' },
  lead: { fontSize: textSize.title, color: theme.textHeading },
  rule: { height: 1, marginVertical: 20, backgroundColor: theme.rule },
  label: { marginTop: 21, marginBottom: 8, fontSize: textSize.title, color: theme.textSecondary },
  firstLabel: { marginTop: 10 },
  end: { height: 400 },
  footer: { paddingTop: 20 },
});
