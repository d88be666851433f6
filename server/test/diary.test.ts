import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let owner: Session;
let stranger: Session;
beforeAll(async () => {
  api = await startTestApi();
  await storedPicture(api, 'doc/d.png');
  owner = await api.member('diarist');
  stranger = await api.member('stranger');
});
afterAll(() => api.close());

function diary(overrides: Record<string, unknown> = {}) {
  return {
    id: null,
    emoji: 'SAD',
    content: '오늘은 비가 왔다',
    subject: '비 오는 날',
    image: null,
    createdAt: null,
    updatedAt: null,
    deletedAt: null,
    uploadDate: '2024-02-29',
    ...overrides,
  };
}

const DIARY_KEYS = [
  'id',
  'emoji',
  'content',
  'subject',
  'image',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'uploadDate',
];

describe('diaries', () => {
  test('a saved diary comes back in the nine-key form, newest first', async () => {
    const first = await api.call('POST', '/diary', { session: owner, body: diary() });
    expect(first.statusCode).toBe(200);
    expect(Object.keys(first.json())).toEqual(DIARY_KEYS);
    await api.call('POST', '/diary', {
      session: owner,
      body: diary({
        subject: '둘째',
        uploadDate: '2024-02-01',
        image: `${api.config.pictureStoreOrigin}/storage/files/doc/d.png`,
      }),
    });
    const list = (await api.call('GET', '/diary', { session: owner })).json();
    expect(list.map((entry: { subject: string }) => entry.subject)).toEqual(['둘째', '비 오는 날']);
    expect(list[0]).toMatchObject({
      image: `${api.config.pictureStoreOrigin}/storage/files/doc/d.png`,
      uploadDate: '2024-02-01',
    });
  });

  test('month counts are one number per day of the month', async () => {
    await api.call('POST', '/diary', { session: owner, body: diary({ uploadDate: '2024-02-29' }) });
    const february = (
      await api.call('GET', '/diary/count/date?year=2024&month=2', { session: owner })
    ).json();
    expect(february).toHaveLength(29);
    expect(february[28]).toBe(2);
    expect(february[0]).toBe(1);
    expect(february.slice(1, 28).every((count: number) => count === 0)).toBe(true);
    const april = await api.call('GET', '/diary/count/date?year=2023&month=4', { session: owner });
    expect(april.json()).toHaveLength(30);
    const strangers = await api.call('GET', '/diary/count/date?year=2024&month=2', {
      session: stranger,
    });
    expect(strangers.json()[28]).toBe(0);
  });

  test('the diaries of one day', async () => {
    const day = await api.call('GET', '/diary/date?year=2024&month=2&day=29', { session: owner });
    expect(day.json().length).toBeGreaterThanOrEqual(1);
    expect(
      day.json().every((entry: { uploadDate: string }) => entry.uploadDate === '2024-02-29'),
    ).toBe(true);
  });

  test('only the owner reads and changes a diary', async () => {
    const created = (await api.call('POST', '/diary', { session: owner, body: diary() })).json();
    const path = `/diary/${created.id}`;
    expect((await api.call('GET', path, { session: stranger })).statusCode).toBe(404);
    expect(
      (await api.call('PUT', path, { session: stranger, body: diary({ subject: 'hacked' }) }))
        .statusCode,
    ).toBe(404);
    const changed = await api.call('PUT', path, {
      session: owner,
      body: diary({ subject: '고친 제목', emoji: 'HAPPY', image: '' }),
    });
    expect(changed.statusCode).toBe(200);
    expect((await api.call('GET', path, { session: owner })).json()).toMatchObject({
      id: created.id,
      subject: '고친 제목',
      emoji: 'HAPPY',
      image: '',
    });
  });

  test.each([
    ['an impossible day', diary({ uploadDate: '2023-02-29' })],
    ['an unknown emotion', diary({ emoji: 'happy' })],
    ['an empty title', diary({ subject: '' })],
    ['a missing date', diary({ uploadDate: null })],
  ])('refuses %s', async (_name, body) => {
    expect((await api.call('POST', '/diary', { session: owner, body })).statusCode).toBe(400);
  });

  test('a modify without an id names no diary', async () => {
    expect(
      (await api.call('PUT', '/diary/null', { session: owner, body: diary() })).statusCode,
    ).toBe(400);
  });
});
