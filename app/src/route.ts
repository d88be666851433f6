import type { GetPage } from './core/get_page';
import { routeScreen } from './route_screen';
import { SplashViewPage } from './pages/splash/splash_view_page';

/**
 * The named routes, in their fixed order. The splash is drawn straight away; every other screen comes
 * through `routeScreen`, which in the browser leaves it out of the first script.
 */
export class GetXRouter {
  static readonly route: readonly GetPage[] = [
    { name: '/splash', page: SplashViewPage },
    { name: '/sign_in', page: routeScreen('SignInViewPage') },
    { name: '/home', page: routeScreen('HomeViewPage') },
    { name: '/main', page: routeScreen('MainViewPage') },
    { name: '/diary', page: routeScreen('DiaryViewPage') },
    { name: '/diary_detail', page: routeScreen('DiaryDetailViewPage') },
    { name: '/community_list', page: routeScreen('CommunityViewPage') },
    { name: '/community_reply_create', page: routeScreen('CommunityReplyCreateScreen') },
    { name: '/mypage', page: routeScreen('MyPageViewPage') },
    { name: '/mypage_withdraw', page: routeScreen('MyPageWithdrawViewPage') },
    { name: '/notification_setting', page: routeScreen('NotificationSettingPage') },
    { name: '/mypage_info', page: routeScreen('MyPageInfoViewPage') },
    { name: '/mypage_info_edit', page: routeScreen('MyPageInfoEditViewPage') },
    { name: '/mypage_written_article', page: routeScreen('MyPageWrittenArticleViewPage') },
    { name: '/mypage_written_answer', page: routeScreen('MyPageAnswerViewPage') },
    { name: '/mypage_verify_access', page: routeScreen('MyPageVerifyAccessViewPage') },
    { name: '/mypage_verify_license', page: routeScreen('MyPageVerifyLicenseViewPage') },
    { name: '/mypage_verify_consult', page: routeScreen('MyPageVerifyConsultViewPage') },
    { name: '/mypage_verify_finish', page: routeScreen('MyPageVerifyFinishViewPage') },
    { name: '/sign_up_step1', page: routeScreen('SignUpStep1ViewPage') },
    { name: '/sign_up_step2', page: routeScreen('SignUpStep2ViewPage') },
    { name: '/sign_up_step3', page: routeScreen('SignUpStep3ViewPage') },
    { name: '/sign_up_step4', page: routeScreen('SignUpStep4ViewPage') },
    { name: '/sign_up_agree', page: routeScreen('SignUpAgreeViewPage') },
    { name: '/notification', page: routeScreen('NotificationPage') },
    { name: '/support', page: routeScreen('SupportScreen') },
  ];
}
