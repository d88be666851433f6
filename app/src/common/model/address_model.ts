import { JsonFormatError, isJsonObject, readFields } from '../util/json';
import type { JsonObject } from '../util/json';

/** Every key the road-name service answers with; all must be texts for a result to be readable. */
const JUSO_KEYS = [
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

/** One road-name address search result; only the address and the building name are kept. */
export class Juso {
  constructor(
    readonly roadAddr: string,
    readonly bdNm: string,
  ) {}

  static fromJson(json: unknown): Juso {
    const read = readFields(json, 'strict');
    for (const key of JUSO_KEYS) {
      read.requiredString(key);
    }
    return new Juso(read.requiredString('roadAddr'), read.requiredString('bdNm'));
  }

  toJson(): JsonObject {
    return { roadAddr: this.roadAddr, bdNm: this.bdNm };
  }
}

export class AddressSearchResult {
  constructor(readonly juso: Juso[]) {}

  /** Reads the service's "results" object, which must carry a "juso" array. */
  static fromJson(json: unknown): AddressSearchResult {
    const juso = isJsonObject(json) ? json['juso'] : undefined;
    if (!Array.isArray(juso)) {
      throw new JsonFormatError('the answer carries no "juso" array');
    }
    return new AddressSearchResult(juso.map((element) => Juso.fromJson(element)));
  }

  toJson(): JsonObject {
    return { juso: this.juso.map((entry) => entry.toJson()) };
  }
}
