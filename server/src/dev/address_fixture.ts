/*
 * Builds a fixed list of addresses once, when the module loads, and shares it as one read-only
 * array. Region data supplies names and code prefixes, while a single seeded generator supplies
 * the numbers and picks the buildings. The walk goes province, district, road, building, and every
 * draw advances the same generator, so adding, removing or reordering a draw changes the addresses
 * after it.
 */
import type { Juso } from './address_juso.js';
import { PROVINCES } from './address_regions.js';
import type { District, Province, RuralTown } from './address_regions.js';

interface Building {
  readonly name: string;
  readonly apartment: boolean;
}

const building = (name: string, apartment = false): Building => ({ name, apartment });

/** Our own building names; an empty name is a building without one. */
const BUILDINGS: readonly Building[] = [
  building('푸른숲아파트', true),
  building('은하수아파트', true),
  building('별빛마을아파트', true),
  building('느티나무아파트', true),
  building('무지개아파트', true),
  building('새솔마을아파트', true),
  building('행복빌딩'),
  building('햇살타워'),
  building('마음숲상담센터'),
  building('한빛프라자'),
  building('미소빌딩'),
  building('다온타워'),
  building('아이마음발달센터'),
  building('가람상가'),
  building('솔빛빌딩'),
  building('해오름타워'),
  building('소망빌딩'),
  building('다솜상담연구소'),
  building('꿈나무어린이집'),
  building(''),
  building(''),
  building(''),
];

const BUILDINGS_PER_ROAD = 3;
const FIXTURE_SEED = 20240501;

/** mulberry32: a small seeded generator, so that every start serves the same addresses. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // `>>> 0` turns the signed XOR result unsigned, so the quotient is at least 0 and below 1;
    // `below(limit)` relies on this to stay under its limit.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

const digits = (value: number, width: number): string => String(value).padStart(width, '0');
/**
 * Empty parts vanish together with their separator, so 세종, which has no district name, gets no
 * double blank.
 */
const joined = (parts: readonly string[], separator: string): string =>
  parts.filter((part) => part !== '').join(separator);

/** Builds the stand-in's addresses: every province, three roads per district, three buildings each. */
export function buildAddressFixture(): Juso[] {
  const random = seededRandom(FIXTURE_SEED);
  const below = (limit: number): number => Math.floor(random() * limit);
  const addresses: Juso[] = [];

  const addDistrict = (province: Province, district: District): void => {
    const towns = district.neighbourhoods.filter(
      (place): place is RuralTown => typeof place !== 'string',
    );
    // Villages of one town must share its code: 언양읍, 언양읍, 범서읍 shrink to two names and give 250,
    // 250, 251.
    const townNames = [...new Set(towns.map((place) => place.emd))];
    district.roads.forEach((road, roadIndex) => {
      const [rn = road, rnEn = road] = road.split('/');
      const place = district.neighbourhoods[roadIndex] ?? '';
      const rural = typeof place !== 'string';
      const emdNm = rural ? place.emd : place;
      const liNm = rural ? place.li : '';
      const emdCode = rural ? 250 + townNames.indexOf(place.emd) : 101 + roadIndex;
      // Ten digits: province 2, district 3, town 3, village 2. The first road of 강남구 gives
      // 1168010100, the third of 울주군 3171025123.
      const admCd = `${province.code}${district.code}${digits(emdCode, 3)}${rural ? 21 + roadIndex : '00'}`;
      const rnMgtSn = `${province.code}${district.code}${3100000 + below(899999)}`;

      for (let slot = 0; slot < BUILDINGS_PER_ROAD; slot++) {
        // Slots cover 2-51, 62-111 and 122-171, so main numbers never repeat along a road.
        const mainNumber = 2 + slot * 60 + below(50);
        const subNumber = random() < 0.2 ? 1 + below(9) : 0;
        // Ranges of 80 start 90 apart within a road and 300 apart between roads, so lots in a
        // district differ; the largest is 959, which fits the four digits of `bdMgtSn`.
        const lotMain = 100 + roadIndex * 300 + slot * 90 + below(80);
        const lotSub = random() < 0.5 ? 0 : 1 + below(20);
        const { name: bdNm, apartment } = BUILDINGS[below(BUILDINGS.length)] ?? building('');
        const buildingNumber = subNumber > 0 ? `${mainNumber}-${subNumber}` : `${mainNumber}`;
        const lotNumber = lotSub > 0 ? `${lotMain}-${lotSub}` : `${lotMain}`;
        const roadAddrPart1 = joined(
          [province.si, district.sgg, rural ? emdNm : '', rn, buildingNumber],
          ' ',
        );
        // A city address names its neighbourhood only here, as in "(역삼동, 행복빌딩)"; a rural one
        // already has its town before the road, so without a building name the brackets are
        // dropped.
        const reference = joined([rural ? '' : emdNm, bdNm], ', ');
        const roadAddrPart2 = reference === '' ? '' : `(${reference})`;
        // The serial in `bdMgtSn` reads the list's length before this push, so it starts at 000001
        // and keeps the number unique.
        addresses.push({
          roadAddr: joined([roadAddrPart1, roadAddrPart2], ' '),
          roadAddrPart1,
          roadAddrPart2,
          jibunAddr: joined([province.si, district.sgg, emdNm, liNm, lotNumber, bdNm], ' '),
          engAddr: joined(
            [`${buildingNumber} ${rnEn}`, rural ? place.emdEn : '', district.sggEn, province.siEn],
            ', ',
          ),
          zipNo: `${district.zip}${digits(below(100), 2)}`,
          admCd,
          rnMgtSn,
          bdMgtSn: `${admCd}1${digits(lotMain, 4)}${digits(lotSub, 4)}${digits(addresses.length + 1, 6)}`,
          detBdNmList: apartment
            ? Array.from({ length: 2 + below(4) }, (_, index) => `${101 + index}동`).join(',')
            : '',
          bdNm,
          bdKdcd: apartment ? '1' : '0',
          siNm: province.si,
          sggNm: district.sgg,
          emdNm,
          liNm,
          rn,
          udrtYn: '0',
          buldMnnm: String(mainNumber),
          buldSlno: String(subNumber),
          mtYn: '0',
          lnbrMnnm: String(lotMain),
          lnbrSlno: String(lotSub),
          emdNo: '01',
        });
      }
    });
  };

  for (const province of PROVINCES) {
    for (const district of province.districts) addDistrict(province, district);
  }
  return addresses;
}

export const ADDRESS_FIXTURE: readonly Juso[] = buildAddressFixture();
