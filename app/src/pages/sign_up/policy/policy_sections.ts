/*
 * Collects the policy's articles into one ordered list of titles and bodies, long texts imported
 * and short ones written inline. The page that shows them maps the list as it stands, so array
 * order is reading order.
 */
import { advertisingArticle } from './advertising_article';
import { childArticle } from './child_article';
import { principleArticle } from './principle_article';
import { priorConsentArticle } from './prior_consent_article';
import { purposeArticle } from './purpose_article';
import { serviceUseArticle } from './service_use_article';

export interface PolicySection {
  /**
   * Also serves as the React key of the rendered section, so two articles must not share a title.
   */
  title: string;
  /**
   * Plain text put into a single text element; a newline character is its only formatting.
   */
  body: string;
}

/** The privacy policy shown during sign-up, article by article. */
export const policySections: readonly PolicySection[] = [
  { title: '제1조(목적)', body: purposeArticle },
  { title: '제2조(개인정보 처리의 원칙)', body: principleArticle },
  {
    title: '제3조(회원 가입을 위한 정보)',
    body: '회사는 이용자의 회사 서비스에 대한 회원가입을 위하여 다음과 같은 정보를 수집합니다.\n1. 필수 수집 정보: 이메일 주소, 비밀번호, 이름, 닉네임, 생년월일 및 휴대폰 번호',
  },
  {
    title: '제4조(본인 인증을 위한 정보)',
    body: '회사는 이용자의 본인인증을 위하여 다음과 같은 정보를 수집합니다.\n1. 필수 수집 정보: 휴대폰 번호, 이메일 주소, 이름, 생년월일, 성별, 본인확인값(C,D)\n및 아이핀 정보(아이핀 확인 시)',
  },
  { title: '제5조(서비스 이용 및 부정 이용 확인을 위한 정보)', body: serviceUseArticle },
  { title: '제6조(사전동의 등에 따른 개인정보의 제공)', body: priorConsentArticle },
  {
    title: '제7조(개인정보의 처리 위탁)',
    body: '회사는 원활한 서비스 제공과 효과적인 업무를 처리하기 위하여 다음 각 호와 같이 개인정 보를 처리 위탁하고 있습니다.',
  },
  { title: '제8조(광고성 정보의 전송 조치)', body: advertisingArticle },
  { title: '제9조(아동의 개인정보보호)', body: childArticle },
];
