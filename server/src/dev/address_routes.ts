/*
 * Answers address searches from the in-memory fixture. Each request is first reduced to a query
 * with usable defaults, then the key is checked, then the keyword, and only then is the list
 * searched. Refusals and results share one envelope, so a caller tells them apart by `errorCode`,
 * and a refusal carries null instead of a list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { ADDRESS_FIXTURE } from './address_fixture.js';
import type { Juso } from './address_juso.js';
import { searchAddresses } from './address_search.js';

export interface AddressRoutesOptions {
  /** The approval key ("confmKey") that callers must present. */
  approvalKey: string;
}

interface AddressQuery {
  readonly currentPage: number;
  readonly countPerPage: number;
  readonly keyword: string;
  readonly confmKey: string;
}

const DEFAULT_COUNT_PER_PAGE = 10;
const MAX_COUNT_PER_PAGE = 100;

/** The public road-name address service's search operation, answered from our own addresses. */
export const addressRoutes: FastifyPluginAsync<AddressRoutesOptions> = async (app, options) => {
  // Hashed once at registration. `timingSafeEqual` throws on inputs of different length, so both
  // sides must be digests.
  const expectedKey = digest(options.approvalKey);

  app.get('/addrlink/addrLinkApi.do', async (request) => {
    const query = readQuery(request.query);
    // The public service answers refusals with status 200 and an error code, and so do we.
    if (!timingSafeEqual(digest(query.confmKey), expectedKey)) {
      return answer(query, 'E0001', '승인되지 않은 KEY 입니다.', 0, null);
    }
    if (query.keyword.trim() === '') {
      return answer(query, 'E0005', '검색어가 입력되지 않았습니다.', 0, null);
    }
    // A page past the end gives an empty list, still with the full `totalCount`.
    const page = searchAddresses(
      ADDRESS_FIXTURE,
      query.keyword,
      query.currentPage,
      query.countPerPage,
    );
    return answer(query, '0', '정상', page.totalCount, page.juso);
  });
};

function answer(
  query: AddressQuery,
  errorCode: string,
  errorMessage: string,
  totalCount: number,
  juso: readonly Juso[] | null,
) {
  return {
    results: {
      common: {
        errorMessage,
        countPerPage: String(query.countPerPage),
        totalCount: String(totalCount),
        errorCode,
        currentPage: String(query.currentPage),
      },
      juso,
    },
  };
}

function readQuery(query: unknown): AddressQuery {
  const text = (key: string): string => {
    // A key that is missing or not a single string, such as a list of repeated values, reads as
    // empty.
    const value = typeof query === 'object' && query !== null ? Reflect.get(query, key) : undefined;
    return typeof value === 'string' ? value : '';
  };
  return {
    currentPage: positiveNumber(text('currentPage'), 1, Number.MAX_SAFE_INTEGER),
    countPerPage: positiveNumber(text('countPerPage'), DEFAULT_COUNT_PER_PAGE, MAX_COUNT_PER_PAGE),
    keyword: text('keyword'),
    confmKey: text('confmKey'),
  };
}

function positiveNumber(text: string, fallback: number, max: number): number {
  // Fifteen digits stay within the exact integers of a number. For `countPerPage`, "250" is cut to
  // 100, while "0", "-3" and "abc" fall back to 10.
  const value = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  return value >= 1 ? Math.min(value, max) : fallback;
}

/** Equal-length digests let the key comparison take the same time whatever was sent. */
function digest(key: string): Buffer {
  return createHash('sha256').update(key, 'utf8').digest();
}
