import type { GetPage } from './core/get_page';
import { SplashViewPage } from './pages/splash/splash_view_page';
import { HomeViewPage } from './pages/home/view/home_view_page';
import { SupportScreen } from './pages/home/support/support_screen';
import { MainViewPage } from './pages/main/main_view_page';
import { DiaryViewPage } from './pages/diary/main/diary_view_page';
import { DiaryDetailViewPage } from './pages/diary/diary_detail/diary_detail_view_page';
import { CommunityViewPage } from './pages/community/main/community_view_page';
import { CommunityReplyCreateScreen } from './pages/community/reply_create/community_reply_create_screen';
import { MyPageViewPage } from './pages/mypage/my_page_view_page';
import { NotificationPage } from './pages/notifications/notification_page';
import { NotificationSettingPage } from './pages/notifications/notification_setting_page';
import { MyPageWithdrawViewPage } from './pages/mypage/withdraw/my_page_withdraw_view_page';
import { MyPageInfoViewPage } from './pages/mypage/info/my_page_info_view_page';
import { MyPageInfoEditViewPage } from './pages/mypage/info/my_page_info_edit_view_page';
import { MyPageWrittenArticleViewPage } from './pages/mypage/written/my_page_written_article_view_page';
import { MyPageAnswerViewPage } from './pages/mypage/written/my_page_answer_view_page';
import { MyPageVerifyAccessViewPage } from './pages/mypage/verify/my_page_verify_access_view_page';
import { MyPageVerifyLicenseViewPage } from './pages/mypage/verify/my_page_verify_license_view_page';
import { MyPageVerifyConsultViewPage } from './pages/mypage/verify/my_page_verify_consult_view_page';
import { MyPageVerifyFinishViewPage } from './pages/mypage/verify/my_page_verify_finish_view_page';
import { SignInViewPage } from './pages/sign_in/sign_in_view_page';
import { SignUpAgreeViewPage } from './pages/sign_up/sign_up_agree_view_page';
import { SignUpStep1ViewPage } from './pages/sign_up/sign_up_step1_view_page';
import { SignUpStep2ViewPage } from './pages/sign_up/sign_up_step2_view_page';
import { SignUpStep3ViewPage } from './pages/sign_up/sign_up_step3_view_page';
import { SignUpStep4ViewPage } from './pages/sign_up/sign_up_step4_view_page';

/** The named routes, in their fixed order. */
export class GetXRouter {
  static readonly route: readonly GetPage[] = [
    { name: '/splash', page: SplashViewPage },
    { name: '/sign_in', page: SignInViewPage },
    { name: '/home', page: HomeViewPage },
    { name: '/main', page: MainViewPage },
    { name: '/diary', page: DiaryViewPage },
    { name: '/diary_detail', page: DiaryDetailViewPage },
    { name: '/community_list', page: CommunityViewPage },
    { name: '/community_reply_create', page: CommunityReplyCreateScreen },
    { name: '/mypage', page: MyPageViewPage },
    { name: '/mypage_withdraw', page: MyPageWithdrawViewPage },
    { name: '/notification_setting', page: NotificationSettingPage },
    { name: '/mypage_info', page: MyPageInfoViewPage },
    { name: '/mypage_info_edit', page: MyPageInfoEditViewPage },
    { name: '/mypage_written_article', page: MyPageWrittenArticleViewPage },
    { name: '/mypage_written_answer', page: MyPageAnswerViewPage },
    { name: '/mypage_verify_access', page: MyPageVerifyAccessViewPage },
    { name: '/mypage_verify_license', page: MyPageVerifyLicenseViewPage },
    { name: '/mypage_verify_consult', page: MyPageVerifyConsultViewPage },
    { name: '/mypage_verify_finish', page: MyPageVerifyFinishViewPage },
    { name: '/sign_up_step1', page: SignUpStep1ViewPage },
    { name: '/sign_up_step2', page: SignUpStep2ViewPage },
    { name: '/sign_up_step3', page: SignUpStep3ViewPage },
    { name: '/sign_up_step4', page: SignUpStep4ViewPage },
    { name: '/sign_up_agree', page: SignUpAgreeViewPage },
    { name: '/notification', page: NotificationPage },
    { name: '/support', page: SupportScreen },
  ];
}
