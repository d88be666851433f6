/*
 * Follows a counsellor's request from submission through review to what the member and others then
 * see. A request is a licence plus office details, sent over the API, and the decision is made by
 * calling the review functions directly on the same database. After each step the member's own
 * record is compared with the one a separate viewer gets. A second group of tests sends single
 * requests with one field changed, to pin down which input is refused and which is taken. All
 * tests share one API, so each uses members of its own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pendingCounselors, reviewCounselor } from '../src/api/counselor_review';
import { MAX_PENDING_LICENCES } from '../src/api/counselor_routes';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let viewer: Session;
let officePhoto: string;
let newOfficePhoto: string;
let licencePhoto: string;
beforeAll(async () => {
  // The tests send many licences in a short time, so the rate limit is raised to keep it from
  // answering in place of the rules under test.
  api = await startTestApi({ env: { VELUNDA_LICENCE_RATE_LIMIT: '1000' } });
  viewer = await api.member('viewer');
  officePhoto = await storedPicture(api, 'office/1.png');
  newOfficePhoto = await storedPicture(api, 'office/2.png');
  licencePhoto = await storedPicture(api, 'verify/1.png');
});
afterAll(() => api.close());

/**
 * The seven office fields of a member record. Both the extraction and the empty office below are
 * built from this list, so a field added here is compared in both.
 */
const OFFICE_KEYS = [
  'counselorEmail',
  'counselorBrandName',
  'counselorAddress',
  'counselorTelNumber',
  'counselorLat',
  'counselorLon',
  'counselorImage',
] as const;

/**
 * The text fields carry spaces around them on purpose. Comparing the stored result with the
 * trimmed version below therefore checks the trimming in every test that uses both.
 */
function office(brand: string, photo: string | null = null) {
  return {
    counselorEmail: `  ${brand}@mail.example `,
    counselorBrandName: ` ${brand} 상담실 `,
    counselorAddress: ` 서울 ${brand}로 1 `,
    counselorTelNumber: ' 02-123-4567 ',
    counselorLat: 37.5,
    counselorLon: 127.25,
    counselorImage: photo,
  };
}

/** The office as it is shown once stored: trimmed. */
function shown(brand: string, photo: string | null = null) {
  return {
    counselorEmail: `${brand}@mail.example`,
    counselorBrandName: `${brand} 상담실`,
    counselorAddress: `서울 ${brand}로 1`,
    counselorTelNumber: '02-123-4567',
    counselorLat: 37.5,
    counselorLon: 127.25,
    counselorImage: photo,
  };
}

const NO_OFFICE = Object.fromEntries(OFFICE_KEYS.map((key) => [key, null]));

/**
 * A field absent from the record comes out as undefined, which does not equal the null of
 * NO_OFFICE. An empty office must therefore be sent as explicit nulls.
 */
function officeOf(record: Record<string, unknown>) {
  return Object.fromEntries(OFFICE_KEYS.map((key) => [key, record[key]]));
}

/**
 * Sends a complete request in two calls, the licence first and then the office. The answer's body
 * is given as the message, so a refusal shows its reason at once.
 */
async function ask(session: Session, brand: string, photo: string | null, licence: string) {
  const certificate = await api.call('POST', '/member/counselor/certificate', {
    session,
    body: { image: ` ${licencePhoto} `, name: ` ${licence} `, acquisitionTime: '2024-01-01' },
  });
  expect(certificate.statusCode, certificate.body).toBe(200);
  const answer = await api.call('PUT', '/member/counselor', {
    session,
    body: office(brand, photo),
  });
  expect(answer.statusCode, answer.body).toBe(200);
}

/**
 * Reads the same member twice, through their own session and through the viewer's, since pending
 * details may appear in the first but not in the second.
 */
async function records(session: Session) {
  const own = (await api.call('GET', '/member', { session })).json();
  const others = (await api.call('GET', `/member/${session.memberId}`, { session: viewer })).json();
  return { own, others };
}

async function inboxTypes(session: Session): Promise<string[]> {
  const inbox = (await api.call('GET', '/notifications', { session })).json().notifications;
  return inbox.map((entry: { notificationType: string }) => entry.notificationType);
}

describe('office details and licences under review', () => {
  test('the first request: private while pending, reaches the review whole, public once approved', async () => {
    const session = await api.member('first');
    // Registers a phone, so that the review's decision has somewhere to be pushed and the push
    // count below can rise.
    await api.call('PUT', '/member/fcm-token', { session, body: { fcmToken: 'first-phone' } });
    await ask(session, '첫째', officePhoto, '놀이치료사');

    const pending = await records(session);
    expect(pending.own).toMatchObject({ counselorType: 'PENDING', ...shown('첫째', officePhoto) });
    expect(pending.own).toMatchObject({ name: '놀이치료사', image: licencePhoto });
    expect(officeOf(pending.others)).toEqual(NO_OFFICE);

    // Other tests use the same database and may leave requests waiting, so the list is narrowed to
    // this member.
    const [review] = (await pendingCounselors(api.db)).filter((row) => row.id === session.memberId);
    expect(review).toMatchObject({
      brand_name: '첫째 상담실',
      address: '서울 첫째로 1',
      email: '첫째@mail.example',
      tel_number: '02-123-4567',
      lat: 37.5,
      lon: 127.25,
      image: officePhoto,
      licences: [{ name: '놀이치료사', acquisition_time: '2024-01-01', image: licencePhoto }],
    });

    // The push sink is shared by the whole file. Only the difference from this count says anything
    // about this decision.
    const pushesBefore = api.push.sent.length;
    expect(await reviewCounselor(api.db, api.app.notifier, session.memberId, 'approve')).toBe(
      'TRUE',
    );
    const approved = await records(session);
    expect(officeOf(approved.others)).toEqual(shown('첫째', officePhoto));
    // toEqual allows no further fields, so this also checks that the picture of the licence is not
    // shown to others.
    expect(approved.others.counselorCertificates).toEqual([
      { id: expect.any(Number), name: '놀이치료사', acquisitionTime: '2024-01-01' },
    ]);
    expect(await inboxTypes(session)).toEqual(['COUNSELOR_APPROVED']);
    expect(api.push.sent.length).toBe(pushesBefore + 1);
  });

  // Both rows start from an approved counsellor who then asks for a change. What differs is
  // whether the new office and licence replace or join the old ones, or vanish.
  test.each([
    ['refused', 'refuse', '둘째'],
    ['approved', 'approve', '셋째'],
  ] as const)(
    "a verified counsellor's change, %s: others see the reviewed office until then",
    async (_case, decision, brand) => {
      const session = await api.member(`change-${decision}`);
      await api.call('PUT', '/member/fcm-token', {
        session,
        body: { fcmToken: `${decision}-phone` },
      });
      // The first round gives the member a reviewed office, which others must go on seeing while
      // the second request waits.
      await ask(session, '옛', officePhoto, '미술치료사');
      await reviewCounselor(api.db, api.app.notifier, session.memberId, 'approve');

      await ask(session, brand, newOfficePhoto, '새 자격');
      const pending = await records(session);
      expect(pending.own).toMatchObject({
        counselorType: 'PENDING',
        ...shown(brand, newOfficePhoto),
      });
      expect(officeOf(pending.others)).toEqual(shown('옛', officePhoto));
      // The licence name shown to others also stays the reviewed one, although the newer licence
      // has already been sent.
      expect(pending.others.name).toBe('미술치료사');

      const pushesBefore = api.push.sent.length;
      // TRUE is expected for both decisions: refusing a change takes the member back to the
      // approved state, not to that of an ordinary member.
      expect(await reviewCounselor(api.db, api.app.notifier, session.memberId, decision)).toBe(
        'TRUE',
      );
      const after = await records(session);
      const expected =
        decision === 'approve' ? shown(brand, newOfficePhoto) : shown('옛', officePhoto);
      expect(officeOf(after.others)).toEqual(expected);
      // The member's own record falls back as well. After a refusal it shows the old office again
      // and not the rejected draft.
      expect(officeOf(after.own)).toEqual(expected);
      // A refused licence leaves no trace on either record.
      expect(after.own.name).toBe(decision === 'approve' ? '새 자격' : '미술치료사');
      // An approved licence is added to the earlier one and does not replace it, and the older one
      // is listed first.
      expect(after.others.counselorCertificates.map((c: { name: string }) => c.name)).toEqual(
        decision === 'approve' ? ['미술치료사', '새 자격'] : ['미술치료사'],
      );
      const expectedType = decision === 'approve' ? 'COUNSELOR_APPROVED' : 'COUNSELOR_REFUSED';
      // The newest entry comes first, with the earlier approval behind it. When both decisions are
      // approvals the type alone proves little, so the push count below confirms that a second
      // message went out.
      expect((await inboxTypes(session))[0]).toBe(expectedType);
      expect(api.push.sent.length).toBe(pushesBefore + 1);
    },
  );

  test('a refused first request leaves an ordinary member with nothing of it', async () => {
    const session = await api.member('refused');
    await ask(session, '넷째', officePhoto, '자격');
    // With no earlier approval to return to, a refusal ends in FALSE, unlike the refused change
    // above.
    expect(await reviewCounselor(api.db, api.app.notifier, session.memberId, 'refuse')).toBe(
      'FALSE',
    );
    const after = await records(session);
    expect(officeOf(after.own)).toEqual(NO_OFFICE);
    expect(officeOf(after.others)).toEqual(NO_OFFICE);
    // The licence disappears from the member's own record too, so a later request starts from
    // nothing.
    expect(after.own).toMatchObject({ name: null, image: null, counselorCertificates: [] });
  });

  test(`at most ${MAX_PENDING_LICENCES} licences wait for review per member`, async () => {
    const session = await api.member('collector');
    // Sends just a licence, without picture or date. Both may be null, and no office is needed for
    // it to count as waiting.
    const send = (index: number) =>
      api.call('POST', '/member/counselor/certificate', {
        session,
        body: { image: null, name: `자격 ${index}`, acquisitionTime: null },
      });
    for (let index = 0; index < MAX_PENDING_LICENCES; index++) {
      expect((await send(index)).statusCode).toBe(200);
    }
    // The loop has used indexes 0 to MAX_PENDING_LICENCES - 1, so this is the first licence beyond
    // the limit.
    const over = await send(MAX_PENDING_LICENCES);
    expect(over.statusCode).toBe(409);
    expect(over.json().message).toMatch(/자격증/);
    // A decision clears the waiting licences, so the member can send again. The limit counts what
    // is pending, not what was ever sent.
    await reviewCounselor(api.db, api.app.notifier, session.memberId, 'refuse');
    expect((await send(0)).statusCode).toBe(200);
  });
});

describe('what a verification request must hold', () => {
  // Shared by both tables below, so each row gets a fresh member and no row sees what another one
  // stored.
  let accounts = 0;
  const licence = { image: null, name: '자격', acquisitionTime: '2024-01-01' };
  // A valid office from which the rows are made by overriding one field, so a refusal can be
  // traced to that field.
  const goodOffice = office('좋은');
  // The clock of the test API stands on 2025-05-01.
  test.each([
    [
      'a licence date in the future',
      '/member/counselor/certificate',
      { ...licence, acquisitionTime: '2999-12-31' },
    ],
    [
      'a licence date from the day after',
      '/member/counselor/certificate',
      { ...licence, acquisitionTime: '2025-05-03' },
    ],
    [
      'a licence date before the app offers any',
      '/member/counselor/certificate',
      { ...licence, acquisitionTime: '1959-12-31' },
    ],
    ['a blank licence name', '/member/counselor/certificate', { ...licence, name: ' \n ' }],
    ['a licence name as a number', '/member/counselor/certificate', { ...licence, name: 12345 }],
    [
      'an e-mail that is none',
      '/member/counselor',
      { ...goodOffice, counselorEmail: 'not-an-email' },
    ],
    ['an e-mail without a domain', '/member/counselor', { ...goodOffice, counselorEmail: 'a@b' }],
    [
      'an e-mail with spaces inside',
      '/member/counselor',
      { ...goodOffice, counselorEmail: 'a b@c.example' },
    ],
    [
      'a phone number in words',
      '/member/counselor',
      { ...goodOffice, counselorTelNumber: 'call me' },
    ],
    [
      'a phone number too short',
      '/member/counselor',
      { ...goodOffice, counselorTelNumber: '12345' },
    ],
    ['a blank office name', '/member/counselor', { ...goodOffice, counselorBrandName: '   ' }],
    ['an office name as a list', '/member/counselor', { ...goodOffice, counselorBrandName: ['a'] }],
    ['a position as text', '/member/counselor', { ...goodOffice, counselorLat: '37.5' }],
  ])('%s is refused with a message and changes nothing', async (_case, url, body) => {
    const session = await api.member(`input-${++accounts}`);
    // The office is replaced as a whole with PUT, while a licence is added with POST, so the URL
    // is enough to choose the method.
    const method = url === '/member/counselor' ? 'PUT' : 'POST';
    const answer = await api.call(method, url, { session, body });
    expect(answer.statusCode).toBe(400);
    expect(typeof answer.json().message).toBe('string');
    const own = (await api.call('GET', '/member', { session })).json();
    // Reads the record back after the refusal: the type is still FALSE and not PENDING, so a
    // refused request does not even open a review.
    expect(own).toMatchObject({ counselorType: 'FALSE', name: null, counselorCertificates: [] });
    expect(officeOf(own)).toEqual(NO_OFFICE);
  });

  // The accepted side of the same limits: 1960-01-01 is taken where 1959-12-31 was refused, and so
  // is the day the test clock stands on. Phone numbers pass without separators as well as with a
  // plus sign and spaces.
  test.each([
    [
      'a licence taken today',
      '/member/counselor/certificate',
      { ...licence, acquisitionTime: '2025-05-01' },
    ],
    [
      'a licence from the first day offered',
      '/member/counselor/certificate',
      { ...licence, acquisitionTime: '1960-01-01' },
    ],
    [
      'a mobile number as the app types it',
      '/member/counselor',
      { ...goodOffice, counselorTelNumber: '01012345678' },
    ],
    [
      'a number with a country code',
      '/member/counselor',
      { ...goodOffice, counselorTelNumber: '+82 2 123 4567' },
    ],
  ])('%s is taken', async (_case, url, body) => {
    const session = await api.member(`taken-${++accounts}`);
    const method = url === '/member/counselor' ? 'PUT' : 'POST';
    expect((await api.call(method, url, { session, body })).statusCode).toBe(200);
  });
});
