/**
 * Every named route's screen but the splash. The browser fetches these as one script after the first
 * screen is up; the phone has them in its bundle.
 */
export { HomeViewPage } from './pages/home/view/home_view_page';
export { SupportScreen } from './pages/home/support/support_screen';
export { MainViewPage } from './pages/main/main_view_page';
export { DiaryViewPage } from './pages/diary/main/diary_view_page';
export { DiaryDetailViewPage } from './pages/diary/diary_detail/diary_detail_view_page';
export { CommunityViewPage } from './pages/community/main/community_view_page';
export { CommunityReplyCreateScreen } from './pages/community/reply_create/community_reply_create_screen';
export { MyPageViewPage } from './pages/mypage/my_page_view_page';
export { NotificationPage } from './pages/notifications/notification_page';
export { NotificationSettingPage } from './pages/notifications/notification_setting_page';
export { MyPageWithdrawViewPage } from './pages/mypage/withdraw/my_page_withdraw_view_page';
export { MyPageInfoViewPage } from './pages/mypage/info/my_page_info_view_page';
export { MyPageInfoEditViewPage } from './pages/mypage/info/my_page_info_edit_view_page';
export { MyPageWrittenArticleViewPage } from './pages/mypage/written/my_page_written_article_view_page';
export { MyPageAnswerViewPage } from './pages/mypage/written/my_page_answer_view_page';
export { MyPageVerifyAccessViewPage } from './pages/mypage/verify/my_page_verify_access_view_page';
export { MyPageVerifyLicenseViewPage } from './pages/mypage/verify/my_page_verify_license_view_page';
export { MyPageVerifyConsultViewPage } from './pages/mypage/verify/my_page_verify_consult_view_page';
export { MyPageVerifyFinishViewPage } from './pages/mypage/verify/my_page_verify_finish_view_page';
export { SignInViewPage } from './pages/sign_in/sign_in_view_page';
export { SignUpAgreeViewPage } from './pages/sign_up/sign_up_agree_view_page';
export { SignUpStep1ViewPage } from './pages/sign_up/sign_up_step1_view_page';
export { SignUpStep2ViewPage } from './pages/sign_up/sign_up_step2_view_page';
export { SignUpStep3ViewPage } from './pages/sign_up/sign_up_step3_view_page';
export { SignUpStep4ViewPage } from './pages/sign_up/sign_up_step4_view_page';
// Screens pushed directly: a reload in the browser opens them again by their address.
export { PostDetailScreen } from './pages/community/post_detail/post_detail_screen';
export { PostModifyScreen } from './pages/community/post_modify/post_modify_screen';
export { PostSearchScreen } from './pages/community/post_search/post_search_screen';
export { OtherMyPageInfoViewPage } from './pages/mypage/other/other_my_page_info_view_page';
export { DiaryWriteViewPage } from './pages/diary/create_modify/diary_write_view_page';
export { GenImageScreen } from './pages/diary/gen_image/gen_image_screen';
