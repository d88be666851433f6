/** The text keys of one result of the public road-name address service, in its order. */
export const JUSO_KEYS = [
  'roadAddr',
  'roadAddrPart1',
  'roadAddrPart2',
  'jibunAddr',
  'engAddr',
  'zipNo',
  'admCd',
  'rnMgtSn',
  'bdMgtSn',
  'detBdNmList',
  'bdNm',
  'bdKdcd',
  'siNm',
  'sggNm',
  'emdNm',
  'liNm',
  'rn',
  'udrtYn',
  'buldMnnm',
  'buldSlno',
  'mtYn',
  'lnbrMnnm',
  'lnbrSlno',
  'emdNo',
] as const;

export type JusoKey = (typeof JUSO_KEYS)[number];

export type Juso = Readonly<Record<JusoKey, string>>;
