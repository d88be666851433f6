/*
 * Pins down how a server response or a plain JSON value becomes either a typed record or a named
 * problem. Replies are scripted on the fake API and fetched through the HTTP service, then read
 * with a model's own reader; summary() flattens the outcome to ids or a problem word so that one
 * table can hold both. The tables also state whether an outcome is logged as an error, which the
 * console spy collects in a list emptied before every test.
 */
import { DiaryModel } from '../../src/common/model/diary_model';
import { UserModel } from '../../src/common/model/user_model';
import { HttpService } from '../../src/common/service/http_service';
import { readJson, type Reading } from '../../src/common/util/reading';
import type { ReadOptions } from '../../src/common/util/service_response';
import type { Reply } from '../fake_api';
import { setUpFixtureApp } from '../fixture_app';

const app = setUpFixtureApp();

/** A reading as a test can compare it: the ids read, or the problem. */
function summary(reading: Reading<DiaryModel | DiaryModel[]>): (number | null)[] | string {
  if (!reading.ok) {
    return reading.problem;
  }
  // A single record is wrapped in an array so that records and lists compare alike: { id: 1 }
  // gives [1].
  return (Array.isArray(reading.value) ? reading.value : [reading.value]).map((diary) => diary.id);
}

async function answerTo(reply: Reply) {
  app.api.on('GET', '/answer', reply);
  return HttpService.to.asyncGet('/answer');
}

let logged: string[];

beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

/**
 * Looks for the word alone, so other errors logged along the way do not count.
 */
const unreadableLogged = () => logged.some((line) => line.includes('unreadable'));

describe('reading one record', () => {
  // The columns are the case, the reply, the read options, the expected summary and whether an
  // unreadable body is logged. A missing body is 'empty' and goes unlogged, while a body of the
  // wrong shape is 'unreadable' and is logged. With anyStatus a 404 that carries a proper record
  // is read, but a text body on a 500 stays 'failed'.
  it.each<[string, Reply, ReadOptions, (number | null)[] | string, boolean]>([
    ['a record', { body: { id: 1 } }, {}, [1], false],
    ['no body', { rawBody: '' }, {}, 'empty', false],
    ['a list where a record belongs', { body: [{ id: 1 }] }, {}, 'unreadable', true],
    ['a record with a value of the wrong type', { body: { id: 'one' } }, {}, 'unreadable', true],
    ['a failure', { status: 500, body: { id: 1 } }, {}, 'failed', false],
    [
      'a failure whose body is read',
      { status: 404, body: { id: 1 } },
      { anyStatus: true },
      [1],
      false,
    ],
    [
      'a failure with a text body',
      { status: 500, rawBody: 'oops' },
      { anyStatus: true },
      'failed',
      false,
    ],
    ['a dropped connection', { dropConnection: true }, { anyStatus: true }, 'failed', false],
  ])('%s', async (_case, reply, options, expected, logs) => {
    const response = await answerTo(reply);

    expect(summary(response.read(DiaryModel.fromJson, options))).toEqual(expected);
    expect(unreadableLogged()).toBe(logs);
  });

  it('reads in the strictness its reader chose', async () => {
    // One response is read twice. The user reader turns the bad id into null and keeps the
    // nickname, whereas the diary reader rejects the same body.
    const response = await answerTo({ body: { id: 'seven', nickname: '하늘맘' } });

    const member = response.read(UserModel.fromJson);

    expect(member.ok && [member.value.id, member.value.nickname]).toEqual([null, '하늘맘']);
    expect(summary(response.read(DiaryModel.fromJson))).toBe('unreadable');
  });
});

describe('reading a list', () => {
  // An empty list is a good reading, [], and differs from 'empty', which means no body. One bad
  // element spoils the whole list instead of being skipped. An error object under anyStatus is
  // 'failed', not 'unreadable', so it is not logged.
  it.each<[string, Reply, ReadOptions, (number | null)[] | string, boolean]>([
    ['records in order', { body: [{ id: 2 }, { id: 1 }] }, {}, [2, 1], false],
    ['an empty list', { body: [] }, {}, [], false],
    ['no body', { status: 204 }, {}, 'empty', false],
    ['one unreadable element', { body: [{ id: 2 }, { id: '1' }] }, {}, 'unreadable', true],
    ['a record where a list belongs', { body: { id: 1 } }, {}, 'unreadable', true],
    ['a failure', { status: 500, body: [{ id: 1 }] }, {}, 'failed', false],
    [
      'a failure whose body is read',
      { status: 500, body: [{ id: 1 }] },
      { anyStatus: true },
      [1],
      false,
    ],
    [
      'a failure with an error object',
      { status: 500, body: { message: 'x' } },
      { anyStatus: true },
      'failed',
      false,
    ],
  ])('%s', async (_case, reply, options, expected, logs) => {
    const response = await answerTo(reply);

    expect(summary(response.readList(DiaryModel.fromJson, options))).toEqual(expected);
    expect(unreadableLogged()).toBe(logs);
  });
});

describe('reading JSON that came another way', () => {
  it('gives the record, or says why the JSON is not one', () => {
    expect(summary(readJson({ id: 3 }, DiaryModel.fromJson))).toEqual([3]);
    // Without a response around it, undefined is 'unreadable' rather than 'empty'.
    expect(readJson(undefined, DiaryModel.fromJson)).toEqual({
      ok: false,
      problem: 'unreadable',
      detail: 'expected a JSON object, got undefined',
    });
  });

  it('lets a fault of the reader itself through', () => {
    // Throws an ordinary TypeError, which must reach the caller; reporting it as a reading problem
    // would hide a programming error.
    const broken = () => {
      throw new TypeError('not a reading problem');
    };

    expect(() => readJson({}, broken)).toThrow(TypeError);
  });
});
