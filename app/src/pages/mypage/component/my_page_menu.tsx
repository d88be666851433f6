/*
 * Builds the menu from itemRow calls that pair a label with a handler. The handlers open a named
 * route, except the sign-out row, which asks through showLogoutDialog first. No state is held
 * here: the controller serves the reload and the sign-out, and member decides only whether the
 * counsellor row is drawn.
 */
import { View } from 'react-native';

import type { UserModel } from '../../../common/model/user_model';
import { isCounselor } from '../../../common/util/counselor_status';
import { navigation } from '../../../core/navigation';
import type { MyPageController } from '../my_page_controller';
import { itemRow } from './my_page_item_row';
import { showLogoutDialog } from './logout_dialog';

/** The my page menu; the office change row is for verified counsellors only. */
export function MyPageMenu({
  controller,
  member,
}: {
  controller: MyPageController;
  member: UserModel | null;
}) {
  return (
    <View>
      {itemRow(() => {
        // Started and not awaited, so '/mypage_info' opens without waiting for the server's
        // answer.
        void controller.fetchUserData();
        void navigation.toNamed('/mypage_info');
      }, '내 정보 수정하기')}
      {itemRow(() => void navigation.toNamed('/mypage_written_article'), '내가 작성한 글 ')}
      {itemRow(() => void navigation.toNamed('/mypage_written_answer'), '내가 작성한 답변 ')}
      {isCounselor(member?.counselorType)
        ? itemRow(() => void navigation.toNamed('/mypage_verify_access'), '상담사 정보 수정 요청 ')
        : null}
      {itemRow(() => void navigation.toNamed('/notification_setting'), '알림설정')}
      {itemRow(() => void showLogoutDialog(controller), '로그아웃')}
      {itemRow(() => void navigation.toNamed('/mypage_withdraw'), '회원탈퇴')}
    </View>
  );
}
