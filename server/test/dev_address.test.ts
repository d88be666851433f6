import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_FIXTURE } from '../src/dev/address_fixture.js';
import { JUSO_KEYS } from '../src/dev/address_juso.js';
import { buildDevServer } from '../src/dev/index.js';

const APPROVAL_KEY = 'U01TX0FVVEgyMDI0MDUwMTEyMzQ1Njc4OTAxMjM0';

interface Common {
  errorMessage: string;
  countPerPage: string;
  totalCount: string;
  errorCode: string;
  currentPage: string;
}
interface Answer {
  results: { common: Common; juso: Record<string, unknown>[] | null };
}

describe('road-name address stand-in', () => {
  let dataDir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'velunda-address-'));
    app = await buildDevServer({
      dataDir,
      publicUrl: 'http://dev.test:8087',
      webOrigins: ['http://localhost:8081'],
      addressKey: APPROVAL_KEY,
      kakao: async () => {},
    });
  });

  afterAll(async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  /** The query exactly as the app builds it, with the keyword percent-encoded. */
  async function search(
    keyword: string,
    { currentPage = '1', countPerPage = '10', confmKey = APPROVAL_KEY } = {},
  ): Promise<Answer> {
    const url =
      `/addrlink/addrLinkApi.do?currentPage=${currentPage}&countPerPage=${countPerPage}` +
      `&keyword=${encodeURIComponent(keyword)}&confmKey=${confmKey}&resultType=json`;
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    return answer.json<Answer>();
  }

  it('holds at least 200 complete, distinct addresses across the provinces', () => {
    expect(ADDRESS_FIXTURE.length).toBeGreaterThanOrEqual(200);
    expect(new Set(ADDRESS_FIXTURE.map((juso) => juso.siNm)).size).toBeGreaterThanOrEqual(15);
    expect(new Set(ADDRESS_FIXTURE.map((juso) => juso.bdMgtSn)).size).toBe(ADDRESS_FIXTURE.length);
    expect(new Set(ADDRESS_FIXTURE.map((juso) => juso.roadAddr)).size).toBe(ADDRESS_FIXTURE.length);
    for (const juso of ADDRESS_FIXTURE) {
      expect(juso.zipNo).toMatch(/^\d{5}$/);
      expect(juso.admCd).toMatch(/^\d{10}$/);
      expect(juso.bdMgtSn).toMatch(/^\d{25}$/);
      expect(juso.roadAddr.startsWith(juso.roadAddrPart1)).toBe(true);
    }
  });

  it('answers a Korean keyword with pages of entries carrying all 24 text keys', async () => {
    const first = await search('서울 강남구');
    expect(first.results.common).toMatchObject({ errorCode: '0', errorMessage: '정상' });
    const juso = first.results.juso ?? [];
    expect(juso).toHaveLength(9);
    for (const entry of juso) {
      expect(Object.keys(entry)).toEqual([...JUSO_KEYS]);
      expect(Object.values(entry).every((value) => typeof value === 'string')).toBe(true);
      expect(entry.roadAddr).toContain('서울특별시 강남구');
    }
  });

  it('pages through every match without gaps or repeats, at most countPerPage at a time', async () => {
    const keyword = '중앙로';
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((page) => search(keyword, { currentPage: page, countPerPage: '5' })),
    );
    const total = Number(pages[0]?.results.common.totalCount);
    expect(total).toBeGreaterThan(10);
    const seen = pages.flatMap((page) => page.results.juso ?? []).map((entry) => entry.bdMgtSn);
    expect(pages.every((page) => (page.results.juso ?? []).length <= 5)).toBe(true);
    expect(new Set(seen).size).toBe(Math.min(total, 20));
    expect(pages[1]?.results.common).toMatchObject({ currentPage: '2', countPerPage: '5' });
  });

  it.each([
    ['a building name', () => ADDRESS_FIXTURE.find((juso) => juso.bdNm !== '')?.bdNm ?? ''],
    ['a lot address', () => ADDRESS_FIXTURE.find((juso) => juso.liNm !== '')?.jibunAddr ?? ''],
    ['a road and number', () => `${ADDRESS_FIXTURE[40]?.rn} ${ADDRESS_FIXTURE[40]?.buldMnnm}`],
  ])('finds addresses by %s', async (_case, keyword) => {
    const juso = (await search(keyword())).results.juso ?? [];
    expect(juso.length).toBeGreaterThan(0);
    for (const entry of juso) {
      const text = `${entry.roadAddr} ${entry.jibunAddr} ${entry.bdNm}`;
      for (const word of keyword().split(' ')) expect(text).toContain(word);
    }
  });

  it('answers an unknown place with an empty list', async () => {
    expect((await search('없는동네로 99999')).results).toEqual({
      common: {
        errorMessage: '정상',
        countPerPage: '10',
        totalCount: '0',
        errorCode: '0',
        currentPage: '1',
      },
      juso: [],
    });
  });

  it.each([
    ['a wrong approval key', '서울', 'not-the-key', 'E0001'],
    ['no approval key', '서울', '', 'E0001'],
    ['an empty keyword', '', APPROVAL_KEY, 'E0005'],
    ['a blank keyword', '   ', APPROVAL_KEY, 'E0005'],
  ])('refuses %s in the service error shape', async (_case, keyword, confmKey, errorCode) => {
    const { results } = await search(keyword, { confmKey });
    expect(results.juso).toBeNull();
    expect(results.common.errorCode).toBe(errorCode);
    expect(results.common.errorMessage).toMatch(/[가-힣]/);
    expect(results.common.totalCount).toBe('0');
  });
});
