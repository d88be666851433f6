import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { GlobalWidget } from '../../../common/ui/global_widget';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { useSharedController } from '../../../core/use_controller';
import { KeyboardSteadyPage } from '../../sign_up/component/keyboard_steady_page';
import { AddressSearchButton } from '../address/address_search_button';
import { MyPageAddressSearchViewPage } from '../address/my_page_address_search_view_page';
import { MyPageVerifyController } from './my_page_verify_controller';

/** "/mypage_verify_consult": the office's name, address, e-mail and telephone. */
export const MyPageVerifyConsultViewPage = observer(function MyPageVerifyConsultViewPage() {
  const controller = useSharedController(
    MyPageVerifyController,
    () => new MyPageVerifyController(),
  );
  const insets = useSafeAreaInsets();
  const widgets = new GlobalWidget();
  return (
    <KeyboardSteadyPage>
      <View style={styles.page}>
        <BasicAppBar title="상담실 설정" />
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
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]}>
          {widgets.velundaButton(
            controller.canRequest && !controller.submission.running
              ? () => void controller.verifyDone()
              : undefined,
            '요청완료',
          )}
        </View>
      </View>
    </KeyboardSteadyPage>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  content: { paddingHorizontal: 20, alignItems: 'stretch' },
  lead: { fontSize: textSize.title, color: theme.textHeading },
  rule: { height: 1, marginVertical: 20, backgroundColor: theme.rule },
  label: { marginTop: 21, marginBottom: 8, fontSize: textSize.title, color: theme.textSecondary },
  firstLabel: { marginTop: 10 },
  end: { height: 400 },
  sheet: { paddingHorizontal: 20, paddingTop: 20, backgroundColor: theme.white },
});
