/** A town or township (읍/면) with its village (리); city neighbourhoods (동) are plain names. */
export interface RuralTown {
  /**
   * Korean name of the town, which the fixture places between the district and the road, as in
   * "울산광역시 울주군 언양읍 언양로 30". It also serves as the key for the town's code: distinct names are
   * numbered from 250 in order of first appearance, so two villages of one town must spell it
   * identically or they end up with different codes.
   */
  readonly emd: string;
  /**
   * English name of the town, placed between the road and the district in the English address, as
   * in "30 Eonyang-ro, Eonyang-eup, Ulju-gun, Ulsan". City neighbourhoods have no such field, so
   * their English addresses go straight from the road to the district.
   */
  readonly emdEn: string;
  /**
   * Korean name of the village. It appears in the lot address, after the town and before the lot
   * number, and in `liNm`, but not in the road address or the English one. A search for 동부리
   * therefore matches through the lot address alone. The village digits of the area code come from
   * the road's position (21, 22, 23), not from this name.
   */
  readonly li: string;
}

/**
 * One district yields nine addresses: three roads with three buildings each. Its code is unique
 * only within its province, since 종로구 in 서울특별시 and 중구 in 대구광역시 both use 110; the fixture puts the
 * province code in front, giving 11110 and 27110. Both codes must keep their fixed width, because
 * they are joined as text without padding and a shorter one would shorten every number built from
 * them.
 */
export interface District {
  /** 시군구 name; empty where the province has no districts (세종). */
  readonly sgg: string;
  /**
   * English district name, empty exactly where `sgg` is, so that the English address skips it too:
   * "30 Hannuri-daero, Sejong-si". Where a city has its own districts the order is the reverse of
   * the Korean one, smallest first: "수원시 팔달구" becomes "Paldal-gu, Suwon-si", because the whole
   * English address runs from the building number up to the province.
   */
  readonly sggEn: string;
  /** Three digits of the 시군구 code. */
  readonly code: string;
  /** First three digits of the district's postal codes. */
  readonly zip: string;
  /** Roads, each as "Korean/English"; road i runs through neighbourhood i. */
  readonly roads: readonly [string, string, string];
  /**
   * Paired with `roads` by position, so reordering one list without the other moves roads to
   * different neighbourhoods. The type of an entry decides the form of the address: a plain string
   * is a city neighbourhood, shown in brackets after the road address and coded 101 to 103 by
   * position, while a `RuralTown` goes before the road name and is coded from 250. The two code
   * ranges do not meet, so one district may mix both kinds.
   */
  readonly neighbourhoods: readonly [string | RuralTown, string | RuralTown, string | RuralTown];
}

/**
 * The position of a province in the list matters as well as its content. The fixture walks the
 * provinces in order with one random sequence and one running serial, so a province inserted in
 * the middle changes the numbers and buildings of those after it, while one appended at the end
 * leaves the earlier addresses as they were.
 */
export interface Province {
  /**
   * Korean province name, the first word of both the road address and the lot address. Search
   * looks for substrings of those texts, so 서울 finds 서울특별시, but a short form that skips syllables
   * does not match: 경남 is not a substring of 경상남도.
   */
  readonly si: string;
  /**
   * English province name, the last part of the English address. Search does not read that
   * address, so typing "Seoul" finds nothing; the name is only seen in results that a Korean
   * keyword has found.
   */
  readonly siEn: string;
  /** Two digits of the 시도 code. */
  readonly code: string;
  /**
   * Roads hang off districts, so a province with an empty list would yield no addresses at all.
   * That is why 세종특별자치시 still holds one district, with empty names but a real `code`, `zip` and
   * roads; the empty names drop out when the address is joined.
   */
  readonly districts: readonly District[];
}

/**
 * Takes the Korean town, the English town and the Korean village, in that order. All three are
 * plain strings, so the compiler does not notice when two are swapped. Each call returns a new
 * object, even for the same town: the two entries for 언양읍 are not equal by reference, which is why
 * the fixture compares towns by their `emd` text when it hands out codes.
 */
const town = (emd: string, emdEn: string, li: string): RuralTown => ({ emd, emdEn, li });

/** Regions, roads and neighbourhoods of the address fixture. */
export const PROVINCES: readonly Province[] = [
  {
    si: '서울특별시',
    siEn: 'Seoul',
    code: '11',
    districts: [
      {
        sgg: '강남구',
        sggEn: 'Gangnam-gu',
        code: '680',
        zip: '061',
        roads: ['테헤란로/Teheran-ro', '도산대로/Dosan-daero', '봉은사로/Bongeunsa-ro'],
        neighbourhoods: ['역삼동', '논현동', '삼성동'],
      },
      {
        sgg: '마포구',
        sggEn: 'Mapo-gu',
        code: '440',
        zip: '040',
        roads: ['양화로/Yanghwa-ro', '월드컵로/World Cup-ro', '독막로/Dongmak-ro'],
        neighbourhoods: ['서교동', '망원동', '합정동'],
      },
      {
        sgg: '종로구',
        sggEn: 'Jongno-gu',
        code: '110',
        zip: '031',
        roads: ['종로/Jong-ro', '세종대로/Sejong-daero', '율곡로/Yulgok-ro'],
        neighbourhoods: ['관철동', '세종로', '안국동'],
      },
      {
        sgg: '송파구',
        sggEn: 'Songpa-gu',
        code: '710',
        zip: '055',
        roads: ['올림픽로/Olympic-ro', '송파대로/Songpa-daero', '백제고분로/Baekjegobun-ro'],
        neighbourhoods: ['잠실동', '가락동', '석촌동'],
      },
    ],
  },
  {
    si: '부산광역시',
    siEn: 'Busan',
    code: '26',
    districts: [
      {
        sgg: '해운대구',
        sggEn: 'Haeundae-gu',
        code: '350',
        zip: '480',
        roads: ['해운대로/Haeundae-ro', '센텀중앙로/Centum jungang-ro', '달맞이길/Dalmaji-gil'],
        neighbourhoods: ['우동', '재송동', '중동'],
      },
      {
        sgg: '부산진구',
        sggEn: 'Busanjin-gu',
        code: '230',
        zip: '472',
        roads: ['중앙대로/Jungang-daero', '서면로/Seomyeon-ro', '가야대로/Gaya-daero'],
        neighbourhoods: ['부전동', '전포동', '가야동'],
      },
    ],
  },
  {
    si: '대구광역시',
    siEn: 'Daegu',
    code: '27',
    districts: [
      {
        sgg: '중구',
        sggEn: 'Jung-gu',
        code: '110',
        zip: '419',
        roads: ['동성로/Dongseong-ro', '국채보상로/Gukchaebosang-ro', '달구벌대로/Dalgubeol-daero'],
        neighbourhoods: ['삼덕동', '동인동', '대봉동'],
      },
      {
        sgg: '수성구',
        sggEn: 'Suseong-gu',
        code: '260',
        zip: '421',
        roads: ['동대구로/Dongdaegu-ro', '들안로/Deuran-ro', '수성로/Suseong-ro'],
        neighbourhoods: ['범어동', '황금동', '수성동'],
      },
    ],
  },
  {
    si: '인천광역시',
    siEn: 'Incheon',
    code: '28',
    districts: [
      {
        sgg: '연수구',
        sggEn: 'Yeonsu-gu',
        code: '185',
        zip: '219',
        roads: [
          '컨벤시아대로/Convensia-daero',
          '경원대로/Gyeongwon-daero',
          '청량로/Cheongnyang-ro',
        ],
        neighbourhoods: ['송도동', '연수동', '청학동'],
      },
      {
        sgg: '남동구',
        sggEn: 'Namdong-gu',
        code: '200',
        zip: '215',
        roads: ['인하로/Inha-ro', '예술로/Yesul-ro', '구월로/Guwol-ro'],
        neighbourhoods: ['구월동', '간석동', '만수동'],
      },
    ],
  },
  {
    si: '광주광역시',
    siEn: 'Gwangju',
    code: '29',
    districts: [
      {
        sgg: '서구',
        sggEn: 'Seo-gu',
        code: '140',
        zip: '619',
        roads: ['상무중앙로/Sangmujungang-ro', '내방로/Naebang-ro', '무진대로/Mujin-daero'],
        neighbourhoods: ['치평동', '쌍촌동', '화정동'],
      },
      {
        sgg: '북구',
        sggEn: 'Buk-gu',
        code: '170',
        zip: '611',
        roads: ['용봉로/Yongbong-ro', '서하로/Seoha-ro', '우치로/Uchi-ro'],
        neighbourhoods: ['용봉동', '중흥동', '운암동'],
      },
    ],
  },
  {
    si: '대전광역시',
    siEn: 'Daejeon',
    code: '30',
    districts: [
      {
        sgg: '서구',
        sggEn: 'Seo-gu',
        code: '170',
        zip: '352',
        roads: ['둔산로/Dunsan-ro', '계룡로/Gyeryong-ro', '대덕대로/Daedeok-daero'],
        neighbourhoods: ['둔산동', '탄방동', '월평동'],
      },
      {
        sgg: '유성구',
        sggEn: 'Yuseong-gu',
        code: '200',
        zip: '341',
        roads: ['대학로/Daehak-ro', '온천로/Oncheon-ro', '엑스포로/Expo-ro'],
        neighbourhoods: ['궁동', '봉명동', '도룡동'],
      },
    ],
  },
  {
    si: '울산광역시',
    siEn: 'Ulsan',
    code: '31',
    districts: [
      {
        sgg: '남구',
        sggEn: 'Nam-gu',
        code: '140',
        zip: '446',
        roads: ['삼산로/Samsan-ro', '번영로/Beonyeong-ro', '돋질로/Dotjil-ro'],
        neighbourhoods: ['삼산동', '달동', '신정동'],
      },
      {
        sgg: '울주군',
        sggEn: 'Ulju-gun',
        code: '710',
        zip: '449',
        roads: ['언양로/Eonyang-ro', '헌양길/Heonyang-gil', '범서로/Beomseo-ro'],
        neighbourhoods: [
          town('언양읍', 'Eonyang-eup', '동부리'),
          town('언양읍', 'Eonyang-eup', '서부리'),
          town('범서읍', 'Beomseo-eup', '굴화리'),
        ],
      },
    ],
  },
  {
    si: '세종특별자치시',
    siEn: 'Sejong-si',
    code: '36',
    districts: [
      {
        sgg: '',
        sggEn: '',
        code: '110',
        zip: '301',
        roads: ['한누리대로/Hannuri-daero', '갈매로/Galmae-ro', '도움로/Doum-ro'],
        neighbourhoods: ['보람동', '어진동', '도담동'],
      },
    ],
  },
  {
    si: '경기도',
    siEn: 'Gyeonggi-do',
    code: '41',
    districts: [
      {
        sgg: '수원시 팔달구',
        sggEn: 'Paldal-gu, Suwon-si',
        code: '115',
        zip: '164',
        roads: ['효원로/Hyowon-ro', '정조로/Jeongjo-ro', '경수대로/Gyeongsu-daero'],
        neighbourhoods: ['인계동', '남수동', '우만동'],
      },
      {
        sgg: '성남시 분당구',
        sggEn: 'Bundang-gu, Seongnam-si',
        code: '135',
        zip: '135',
        roads: ['판교역로/Pangyoyeok-ro', '황새울로/Hwangsaeul-ro', '정자일로/Jeongjail-ro'],
        neighbourhoods: ['백현동', '서현동', '정자동'],
      },
      {
        sgg: '고양시 일산동구',
        sggEn: 'Ilsandong-gu, Goyang-si',
        code: '285',
        zip: '104',
        roads: ['중앙로/Jungang-ro', '정발산로/Jeongbalsan-ro', '호수로/Hosu-ro'],
        neighbourhoods: ['장항동', '마두동', '백석동'],
      },
      {
        sgg: '양평군',
        sggEn: 'Yangpyeong-gun',
        code: '830',
        zip: '125',
        roads: ['양근로/Yanggeun-ro', '중앙로/Jungang-ro', '용문로/Yongmun-ro'],
        neighbourhoods: [
          town('양평읍', 'Yangpyeong-eup', '양근리'),
          town('양평읍', 'Yangpyeong-eup', '창대리'),
          town('용문면', 'Yongmun-myeon', '다문리'),
        ],
      },
    ],
  },
  {
    si: '강원특별자치도',
    siEn: 'Gangwon-do',
    code: '51',
    districts: [
      {
        sgg: '춘천시',
        sggEn: 'Chuncheon-si',
        code: '110',
        zip: '243',
        roads: ['중앙로/Jungang-ro', '퇴계로/Toegye-ro', '후석로/Huseok-ro'],
        neighbourhoods: ['조양동', '퇴계동', '석사동'],
      },
      {
        sgg: '강릉시',
        sggEn: 'Gangneung-si',
        code: '150',
        zip: '254',
        roads: ['경강로/Gyeonggang-ro', '율곡로/Yulgok-ro', '하슬라로/Haseulla-ro'],
        neighbourhoods: ['교동', '포남동', '홍제동'],
      },
    ],
  },
  {
    si: '충청북도',
    siEn: 'Chungcheongbuk-do',
    code: '43',
    districts: [
      {
        sgg: '청주시 흥덕구',
        sggEn: 'Heungdeok-gu, Cheongju-si',
        code: '113',
        zip: '285',
        roads: ['직지대로/Jikji-daero', '풍산로/Pungsan-ro', '가경로/Gagyeong-ro'],
        neighbourhoods: ['복대동', '봉명동', '가경동'],
      },
      {
        sgg: '충주시',
        sggEn: 'Chungju-si',
        code: '130',
        zip: '274',
        roads: ['충인로/Chungin-ro', '중원대로/Jungwon-daero', '예성로/Yeseong-ro'],
        neighbourhoods: ['성내동', '연수동', '칠금동'],
      },
    ],
  },
  {
    si: '충청남도',
    siEn: 'Chungcheongnam-do',
    code: '44',
    districts: [
      {
        sgg: '천안시 서북구',
        sggEn: 'Seobuk-gu, Cheonan-si',
        code: '133',
        zip: '311',
        roads: ['불당대로/Buldang-daero', '쌍용대로/Ssangyong-daero', '성정로/Seongjeong-ro'],
        neighbourhoods: ['불당동', '쌍용동', '성정동'],
      },
      {
        sgg: '공주시',
        sggEn: 'Gongju-si',
        code: '150',
        zip: '325',
        roads: ['웅진로/Ungjin-ro', '봉황로/Bonghwang-ro', '신관로/Singwan-ro'],
        neighbourhoods: ['웅진동', '반죽동', '신관동'],
      },
    ],
  },
  {
    si: '전북특별자치도',
    siEn: 'Jeonbuk-do',
    code: '52',
    districts: [
      {
        sgg: '전주시 완산구',
        sggEn: 'Wansan-gu, Jeonju-si',
        code: '111',
        zip: '549',
        roads: ['팔달로/Paldal-ro', '효자로/Hyoja-ro', '홍산로/Hongsan-ro'],
        neighbourhoods: ['중앙동', '효자동', '서신동'],
      },
      {
        sgg: '군산시',
        sggEn: 'Gunsan-si',
        code: '130',
        zip: '541',
        roads: ['월명로/Wolmyeong-ro', '해망로/Haemang-ro', '수송로/Susong-ro'],
        neighbourhoods: ['월명동', '해망동', '수송동'],
      },
    ],
  },
  {
    si: '전라남도',
    siEn: 'Jeollanam-do',
    code: '46',
    districts: [
      {
        sgg: '순천시',
        sggEn: 'Suncheon-si',
        code: '150',
        zip: '579',
        roads: ['중앙로/Jungang-ro', '왕지로/Wangji-ro', '연향번영길/Yeonhyangbeonyeong-gil'],
        neighbourhoods: ['조례동', '왕지동', '연향동'],
      },
      {
        sgg: '담양군',
        sggEn: 'Damyang-gun',
        code: '710',
        zip: '573',
        roads: ['죽녹원로/Jungnogwon-ro', '추성로/Chuseong-ro', '중앙로/Jungang-ro'],
        neighbourhoods: [
          town('담양읍', 'Damyang-eup', '객사리'),
          town('담양읍', 'Damyang-eup', '백동리'),
          town('담양읍', 'Damyang-eup', '지침리'),
        ],
      },
    ],
  },
  {
    si: '경상북도',
    siEn: 'Gyeongsangbuk-do',
    code: '47',
    districts: [
      {
        sgg: '포항시 남구',
        sggEn: 'Nam-gu, Pohang-si',
        code: '111',
        zip: '377',
        roads: ['희망대로/Huimang-daero', '대이로/Daei-ro', '새천년대로/Saecheonnyeon-daero'],
        neighbourhoods: ['대잠동', '이동', '송도동'],
      },
      {
        sgg: '경주시',
        sggEn: 'Gyeongju-si',
        code: '130',
        zip: '381',
        roads: ['태종로/Taejong-ro', '화랑로/Hwarang-ro', '원화로/Wonhwa-ro'],
        neighbourhoods: ['황오동', '성건동', '노서동'],
      },
    ],
  },
  {
    si: '경상남도',
    siEn: 'Gyeongsangnam-do',
    code: '48',
    districts: [
      {
        sgg: '창원시 성산구',
        sggEn: 'Seongsan-gu, Changwon-si',
        code: '123',
        zip: '514',
        roads: ['중앙대로/Jungang-daero', '원이대로/Wonyi-daero', '창원대로/Changwon-daero'],
        neighbourhoods: ['중앙동', '상남동', '용호동'],
      },
      {
        sgg: '진주시',
        sggEn: 'Jinju-si',
        code: '170',
        zip: '527',
        roads: ['진주대로/Jinju-daero', '남강로/Namgang-ro', '동진로/Dongjin-ro'],
        neighbourhoods: ['칠암동', '망경동', '상대동'],
      },
    ],
  },
  {
    si: '제주특별자치도',
    siEn: 'Jeju-do',
    code: '50',
    districts: [
      {
        sgg: '제주시',
        sggEn: 'Jeju-si',
        code: '110',
        zip: '632',
        roads: ['연삼로/Yeonsam-ro', '노연로/Noyeon-ro', '중앙로/Jungang-ro'],
        neighbourhoods: ['연동', '노형동', '이도이동'],
      },
      {
        sgg: '서귀포시',
        sggEn: 'Seogwipo-si',
        code: '130',
        zip: '635',
        roads: ['중정로/Jungjeong-ro', '일주동로/Iljudong-ro', '태평로/Taepyeong-ro'],
        neighbourhoods: ['서귀동', '동홍동', '법환동'],
      },
    ],
  },
];
