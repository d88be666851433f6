/** Regions a notice belongs to; with "전체" (every region) they are the app's nineteen chips. */
export const REGION_NAMES = [
  '중앙',
  '서울',
  '부산',
  '대구',
  '인천',
  '광주',
  '대전',
  '울산',
  '세종',
  '경기',
  '강원',
  '충북',
  '충남',
  '전북',
  '전남',
  '경북',
  '경남',
  '제주',
] as const;

/**
 * Kept out of REGION_NAMES, so the type of a seed's region rejects it: a notice belongs to one
 * concrete region.
 */
export const ALL_REGIONS = '전체';

export interface NoticeSeed {
  /**
   * A union of the literal names, which `as const` on the list preserves; a misspelt region fails
   * to compile.
   */
  region: (typeof REGION_NAMES)[number];
  text: string;
  link: string;
}

const BOKJIRO = 'https://www.bokjiro.go.kr';

/**
 * These come first in NOTICE_SEEDS, so the seeding migration gives them the oldest publication
 * times.
 */
const CENTRAL: NoticeSeed[] = [
  {
    region: '중앙',
    text: '아동 심리지원 바우처: 정서나 행동에 어려움을 겪는 아이가 미술·놀이·음악 치료를 받을 때 비용 일부를 나라에서 도와드려요. 주소지 읍면동 행정복지센터에서 신청할 수 있어요.',
    link: BOKJIRO,
  },
  {
    region: '중앙',
    text: '드림스타트: 돌봄이 더 필요한 가정의 만 12세 이하 아이에게 전담 사례관리사가 찾아가 건강·정서·학습을 함께 살펴요.',
    link: 'https://www.dreamstart.go.kr',
  },
  {
    region: '중앙',
    text: '아이돌봄서비스: 맞벌이 등으로 양육 공백이 생긴 가정에 아이돌보미가 집으로 찾아가 아이를 돌봐 드려요. 소득에 따라 이용료를 지원해요.',
    link: 'https://www.idolbom.go.kr',
  },
  {
    region: '중앙',
    text: '아동수당: 만 8세 미만 아이를 키우는 모든 가정에 매달 아동수당을 드려요. 출생신고 때 함께 신청하면 편해요.',
    link: BOKJIRO,
  },
  {
    region: '중앙',
    text: '부모급여: 만 0~1세 아이를 키우는 부모에게 매달 급여를 드려 첫 돌봄 시기의 부담을 덜어 드려요.',
    link: BOKJIRO,
  },
  {
    region: '중앙',
    text: '첫만남이용권: 새로 태어난 아이의 첫 출발을 축하하며 출생 아동에게 바우처를 드려요. 아이 이름으로 된 국민행복카드로 받을 수 있어요.',
    link: BOKJIRO,
  },
  {
    region: '중앙',
    text: '국가정신건강정보포털: 아이의 마음 건강이 걱정될 때 가까운 정신건강복지센터와 자가검진, 상담 안내를 한곳에서 찾아볼 수 있어요.',
    link: 'https://www.mentalhealth.go.kr',
  },
  {
    region: '중앙',
    text: '청소년상담 1388: 고민이 있는 아이와 보호자는 전화, 문자, 온라인 채팅으로 언제든 청소년 상담을 받을 수 있어요.',
    link: 'https://www.cyber1388.kr',
  },
  {
    region: '중앙',
    text: '가족센터 부모교육: 아이의 감정을 읽고 대화하는 법을 배우는 부모교육과 가족 상담을 전국 가족센터에서 운영해요.',
    link: 'https://www.familynet.or.kr',
  },
  {
    region: '중앙',
    text: '육아종합지원센터: 장난감·도서 대여, 부모 상담, 영유아 놀이 프로그램을 지역 육아종합지원센터에서 무료로 이용할 수 있어요.',
    link: 'https://www.childcare.go.kr',
  },
];

/**
 * Excluding '중앙' from the key type makes the compiler demand an entry for each other region. The
 * pair is the full name, put at the head of each text, then the link that the region's notices
 * share.
 */
const REGIONAL_SITES: Record<Exclude<NoticeSeed['region'], '중앙'>, [string, string]> = {
  서울: ['서울특별시', 'https://www.seoul.go.kr'],
  부산: ['부산광역시', 'https://www.busan.go.kr'],
  대구: ['대구광역시', 'https://www.daegu.go.kr'],
  인천: ['인천광역시', 'https://www.incheon.go.kr'],
  광주: ['광주광역시', 'https://www.gwangju.go.kr'],
  대전: ['대전광역시', 'https://www.daejeon.go.kr'],
  울산: ['울산광역시', 'https://www.ulsan.go.kr'],
  세종: ['세종특별자치시', 'https://www.sejong.go.kr'],
  경기: ['경기도', 'https://www.gg.go.kr'],
  강원: ['강원특별자치도', 'https://state.gwd.go.kr'],
  충북: ['충청북도', 'https://www.chungbuk.go.kr'],
  충남: ['충청남도', 'https://www.chungnam.go.kr'],
  전북: ['전북특별자치도', 'https://www.jeonbuk.go.kr'],
  전남: ['전라남도', 'https://www.jeonnam.go.kr'],
  경북: ['경상북도', 'https://www.gb.go.kr'],
  경남: ['경상남도', 'https://www.gyeongnam.go.kr'],
  제주: ['제주특별자치도', 'https://www.jeju.go.kr'],
};

/**
 * Makes three notices for each of the 17 regions, 51 in all, with a region's three side by side.
 */
function regionalNotices(): NoticeSeed[] {
  const notices: NoticeSeed[] = [];
  // String keys come back in the order they are written above, so reordering REGIONAL_SITES
  // changes the publication times of the seeds.
  for (const [region, [fullName, link]] of Object.entries(REGIONAL_SITES)) {
    // Object.entries types its keys as plain strings; the cast holds because the object is a
    // literal with just these keys.
    const key = region as keyof typeof REGIONAL_SITES;
    notices.push(
      {
        region: key,
        text: `${fullName} 아동 마음건강 상담: 아이의 그림이나 행동에서 걱정되는 점이 있다면 지역 정신건강복지센터에서 무료 정서 검사와 상담을 받아 보세요.`,
        link,
      },
      {
        region: key,
        text: `${fullName} 육아종합지원센터 놀이 프로그램: 부모와 아이가 함께 그리고 만드는 놀이 수업과 장난감 대여를 운영해요. 일정은 누리집에서 확인하세요.`,
        link,
      },
      {
        region: key,
        text: `${fullName} 다함께돌봄센터: 방과 후 돌봄이 필요한 초등학생에게 안전한 쉼터와 놀이·독서 활동을 제공해요.`,
        link,
      },
    );
  }
  return notices;
}

/**
 * Placed last, these get the newest publication times. Each is a fourth notice for its region.
 */
const EXTRA: NoticeSeed[] = [
  {
    region: '서울',
    text: '서울특별시 아동 미술치료 집단 프로그램: 그림으로 마음을 표현하는 소그룹 미술치료를 구별 가족센터와 함께 운영해요.',
    link: 'https://www.seoul.go.kr',
  },
  {
    region: '경기',
    text: '경기도 양육 상담 전화: 아이 키우며 생기는 고민을 전문 상담사와 전화로 나눌 수 있어요. 평일 낮 시간에 운영해요.',
    link: 'https://www.gg.go.kr',
  },
  {
    region: '제주',
    text: '제주특별자치도 찾아가는 부모교육: 읍면 지역 가정을 위해 마을로 찾아가는 부모교육과 아이 정서 발달 강의를 열어요.',
    link: 'https://www.jeju.go.kr',
  },
];

/**
 * Order matters, since the migration dates each seed by its index: 0 to 9 are central, 10 to 60
 * regional and 61 to 63 extra. An entry inserted at index 10 would move all later ones a day on,
 * but only in databases seeded afterwards.
 */
export const NOTICE_SEEDS: readonly NoticeSeed[] = [...CENTRAL, ...regionalNotices(), ...EXTRA];
