import { AddressSearchService } from '../../src/common/service/address_search_service';
import { FakeApi } from '../fake_api';
import { JUSO_KEYS } from '../juso_keys';

const ENDPOINT = '/addrlink/addrLinkApi.do';
const KEY = 'U01TX0FVVEgyMDI0MDEwMTAwMDAwMDEyMzQ1Njc+/=';

function juso(roadAddr: string, bdNm: string): Record<string, string> {
  const entry = Object.fromEntries(JUSO_KEYS.map((key) => [key, '']));
  return { ...entry, roadAddr, bdNm };
}

let api: FakeApi;
let service: AddressSearchService;

beforeAll(async () => {
  api = await FakeApi.start('');
});

afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  service = new AddressSearchService(api.origin + ENDPOINT, KEY);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('AddressSearchService', () => {
  it('asks for the first ten results with the query parts in order', async () => {
    api.on('GET', ENDPOINT, {
      body: {
        results: { juso: [juso('서울 중구 세종대로 110', '서울시청'), juso('서울 중구 1', '')] },
      },
    });
    const result = await service.searchAddress('세종대로 110');

    expect(result.juso.map((entry) => [entry.roadAddr, entry.bdNm])).toEqual([
      ['서울 중구 세종대로 110', '서울시청'],
      ['서울 중구 1', ''],
    ]);
    const [request] = api.requests;
    expect(request?.rawQuery).toBe(
      'currentPage=1&countPerPage=10&keyword=%EC%84%B8%EC%A2%85%EB%8C%80%EB%A1%9C%20110' +
        `&confmKey=${encodeURIComponent(KEY)}&resultType=json`,
    );
    expect(request?.query['confmKey']).toBe(KEY);
    expect(request?.headers).not.toHaveProperty('access_token');
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  const withoutBdNm = juso('서울', '');
  delete withoutBdNm['bdNm'];

  it.each([
    [
      'a non-200 status',
      { status: 201, body: { results: { juso: [] } } },
      'Error: Failed to load address',
    ],
    [
      'an answer without the array',
      { body: { results: {} } },
      'Error: the answer carries no "juso" array',
    ],
    ['a body that is not JSON', { rawBody: '<html>' }, /^Error: .*JSON/],
    [
      'a result missing a key',
      { body: { results: { juso: [withoutBdNm] } } },
      'Error: "bdNm" must be a string, got undefined',
    ],
    [
      'a result with a number',
      { body: { results: { juso: [{ ...juso('서울', ''), zipNo: 4524 }] } } },
      /^Error: "zipNo"/,
    ],
  ])('fails with one error on %s', async (_name, reply, message) => {
    api.on('GET', ENDPOINT, reply);
    await expect(service.searchAddress('서울')).rejects.toThrow(message);
  });

  it('fails with one error when the service cannot be reached', async () => {
    const closed = new AddressSearchService('http://127.0.0.1:1' + ENDPOINT, KEY);
    await expect(closed.searchAddress('서울')).rejects.toThrow(/^Error: connect ECONNREFUSED/);
  });
});
