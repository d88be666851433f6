/*
 * Checks how the community, diary, notification, member and address models read JSON and write it
 * back. The sample objects at the top feed the `records` table, and one shared suite reads each
 * sample, writes it again and compares keys, key order and values, then does the same with an
 * empty object and with nulls. The later suites pin where the models differ. PostModel and the
 * other strict ones throw JsonFormatError on a wrong type, UserModel drops the bad part and keeps
 * the rest, and Juso refuses a result with a missing, null or numeric value. The samples are
 * nested in one another and shared between tests, so no test may change them.
 */
import { AddressSearchResult, Juso } from '../../src/common/model/address_model';
import { DiaryModel } from '../../src/common/model/diary_model';
import { NotificationModel } from '../../src/common/model/noti_model';
import {
  Comments,
  Images,
  Member,
  PostModel,
  Tags,
  UserWrittenPostModel,
} from '../../src/common/model/post_model';
import { SupportInfoModel } from '../../src/common/model/support_info_model';
import { UserCommentsModel } from '../../src/common/model/user_comments_model';
import { LikingList, ShortComments, UserModel } from '../../src/common/model/user_model';
import { JsonFormatError } from '../../src/common/util/json';
import type { JsonObject } from '../../src/common/util/json';
import { JUSO_KEYS } from '../juso_keys';

/**
 * Describes the class itself, not an instance: fromJson is static, so PostModel or Tags can stand
 * in a table as plain values.
 */
interface RecordType {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Sits inside `comment` and `post` as well, so their round trips also cover likes one and two
 * levels down. The order of the properties counts, because the suite compares it with the order
 * toJson writes.
 */
const like = {
  createdAt: '2024-05-01T10:00:00',
  updatedAt: null,
  deletedAt: null,
  id: 1,
  memberId: 9,
  targetId: 3,
  contentType: 'POST',
};
/**
 * counselorType is text even when it reads 'true'; a boolean here would be a different JSON type.
 */
const member = {
  id: 9,
  nickname: '하늘맘',
  profileImage: 'MALE',
  isSelectedCount: 2,
  counselorType: 'true',
};
const tag = { id: 4, postId: 3, name: '불안' };
const comment = {
  id: 11,
  content: '답변',
  likingList: [like],
  member,
  selected: false,
  createdAt: '2024-05-02T10:00:00',
  updatedAt: null,
  deletedAt: null,
};
/**
 * The empty likingList has to come back as [] and not as null.
 */
const shortComment = { id: 11, content: '답변', likingList: [], selected: true };
const post = {
  id: 3,
  subject: '제목',
  content: '내용',
  createdAt: '2024-05-01T09:00:00',
  updatedAt: null,
  deletedAt: null,
  counselorType: null,
  tags: [tag],
  comments: [comment],
  likingList: [like],
  member,
  visible: true,
  selected: false,
  images: [{ url: 'https://img/1.png' }],
  commentCount: 1,
};
/**
 * Holds both kinds of "nothing": tags and images are [], likingList and member are null. toEqual
 * tells them apart, so a model that folds one into the other fails the round trip.
 */
const writtenPost = {
  id: 3,
  subject: '제목',
  content: '내용',
  createdAt: '2024-05-01T09:00:00',
  updatedAt: null,
  deletedAt: null,
  tags: [],
  comments: [shortComment],
  likingList: null,
  member: null,
  visible: false,
  images: [],
};
/**
 * The empty image text must survive as '', distinct from the null dates beside it.
 */
const diary = {
  id: 2,
  emoji: 'SAD',
  content: '오늘은',
  subject: '그림',
  image: '',
  createdAt: null,
  updatedAt: null,
  deletedAt: null,
  uploadDate: '2024-05-01',
};
const userComment = {
  postId: 3,
  postSubject: '제목',
  postVisible: true,
  postContent: '내용',
  postCreatedAt: '2024-05-01T09:00:00',
  postUpdatedAt: null,
  postDeletedAt: null,
  postTags: [tag],
  commentId: 11,
  commentContent: '답변',
  commentCreatedAt: '2024-05-02T09:00:00',
  commentUpdatedAt: null,
  commentDeletedAt: null,
  selected: true,
};
const notification = {
  id: 8,
  notificationType: 'POST_LIKE',
  message: '좋아요',
  createdAt: '2024-05-01T09:00:00',
  targetId: 3,
  isRead: false,
};
/**
 * counselorLon is the whole number 127 next to the fraction 37.5, so the round trip covers both
 * forms of a decimal field.
 */
const user = {
  id: 5,
  nickname: '새싹',
  birth: '1990-03-05',
  telNumber: '01012345678',
  profileImage: 'NO',
  introduction: '안녕하세요',
  counselorType: 'PENDING',
  image: null,
  name: null,
  acquisitionTime: null,
  counselorLat: 37.5,
  counselorLon: 127,
  counselorImage: null,
  counselorEmail: 'a@b.kr',
  counselorBrandName: '상담소',
  counselorAddress: '서울',
  counselorTelNumber: '021234567',
  activity: { recommendedCount: 1, recommendedRate: 33.3, commentTotalCount: 3 },
  comments: [shortComment],
  counselorCertificates: [{ id: 1, name: '자격', acquisitionTime: '2020-01-01' }],
};

/**
 * A row holds the test title, the class and a full sample. The sample must list exactly the keys
 * toJson writes, in that order, since the suite derives its expected keys from it; a key left out
 * here fails the test.
 */
const records: [string, RecordType, JsonObject][] = [
  ['PostModel', PostModel, post],
  ['Member', Member, member],
  ['Comments', Comments, comment],
  ['Tags', Tags, tag],
  ['Images', Images, { url: 'https://img/1.png' }],
  ['UserWrittenPostModel', UserWrittenPostModel, writtenPost],
  ['LikingList', LikingList, like],
  ['ShortComments', ShortComments, shortComment],
  ['DiaryModel', DiaryModel, diary],
  ['SupportInfoModel', SupportInfoModel, { link: 'https://x.kr', text: '지원' }],
  ['UserCommentsModel', UserCommentsModel, userComment],
  ['NotificationModel', NotificationModel, notification],
  ['UserModel', UserModel, user],
];

describe.each(records)('%s', (_name, type, full) => {
  const keys = Object.keys(full);

  it('writes back what it read, keys in order', () => {
    const written = type.fromJson(full).toJson();
    // toEqual on objects ignores key order, so the order is compared separately as an array.
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(full);
  });

  it('reads an empty object and nulls as empty fields and writes every key as null', () => {
    // For Tags this gives { id: null, postId: null, name: null }. The same object is the second
    // input and the expected output of both inputs, which shows that an absent key and a null one
    // read alike.
    const nulls = Object.fromEntries(keys.map((key) => [key, null]));
    for (const json of [{}, nulls]) {
      const written = type.fromJson(json).toJson();
      expect(Object.keys(written)).toEqual(keys);
      expect(written).toEqual(nulls);
    }
  });
});

describe('strict community records', () => {
  // The fields a row leaves out are accepted as empty, as the suite above shows, so the error can
  // come only from the one bad value given.
  it.each([
    ['an id in quotes', PostModel, { id: '12' }],
    ['a real number where an integer is listed', PostModel, { commentCount: 2.5 }],
    ['a list that is an object', PostModel, { tags: {} }],
    ['a list element that is not an object', PostModel, { tags: ['불안'] }],
    ['an author that is text', PostModel, { member: '하늘맘' }],
    ['a wrong type deep inside', PostModel, { comments: [{ likingList: [{ memberId: '9' }] }] }],
    ['a boolean as text', Comments, { selected: 'true' }],
    ['a diary emoji as a number', DiaryModel, { emoji: 1 }],
    ['a notification read flag as a number', NotificationModel, { isRead: 0 }],
    ['answer tags with a bad tag', UserCommentsModel, { postTags: [{ postId: '3' }] }],
    ['a notice link as a number', SupportInfoModel, { link: 7 }],
    ['a record that is a list', PostModel, []],
  ] as [string, RecordType, unknown][])('fail as a whole on %s', (_name, type, json) => {
    // Naming the class matters: a TypeError from stumbling over the bad value would not pass.
    expect(() => type.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps an empty list apart from an absent one', () => {
    // Compares just two keys: tags was given as [] and stays so, comments was not given and
    // becomes null.
    expect(PostModel.fromJson({ tags: [] }).toJson()).toEqual(
      expect.objectContaining({ tags: [], comments: null }),
    );
  });

  it('writes a composer tag with only a name', () => {
    // The constructor accepts a partial record; the fields not given are still written, as null.
    expect(new Tags({ name: '불안' }).toJson()).toEqual({ id: null, postId: null, name: '불안' });
  });
});

describe('lenient member record', () => {
  it('leaves fields of a wrong type empty and keeps the rest', () => {
    // Numbers in quotes are not converted, so '5' and '37.5' end up empty. Of the three comments,
    // 'bad' is dropped because it is no object, while the last one stays with nothing but
    // `selected`, as 2.5 is no integer and 3 is no text.
    const read = UserModel.fromJson({
      id: '5',
      nickname: '새싹',
      counselorLat: '37.5',
      counselorLon: 127,
      activity: [1],
      comments: [shortComment, 'bad', { id: 2.5, content: 3, selected: true }],
      counselorCertificates: { id: 1 },
    });
    expect(read).toEqual(
      new UserModel({
        nickname: '새싹',
        counselorLon: 127,
        comments: [ShortComments.fromJson(shortComment), new ShortComments({ selected: true })],
      }),
    );
  });

  it('reads a whole number in a decimal field', () => {
    // The sample above has 33.3 here; 50 must not be refused for lacking a fraction.
    expect(
      UserModel.fromJson({ activity: { recommendedRate: 50 } }).activity?.recommendedRate,
    ).toBe(50);
  });

  it('leaves absent nested records empty, not empty lists', () => {
    const read = UserModel.fromJson({ id: 5 });
    expect([read.activity, read.comments, read.counselorCertificates]).toEqual([null, null, null]);
  });

  it('reads anything but an object as an empty record', () => {
    // The strict PostModel throws on a list in the same position.
    expect(UserModel.fromJson('member')).toEqual(new UserModel());
  });

  it('writes twenty keys with counselorImage right after counselorLon', () => {
    const keys = Object.keys(new UserModel().toJson());
    expect(keys).toHaveLength(20);
    // In the sample's order counselorLon has index 11, so the slice covers indexes 11 to 13.
    expect(keys.slice(keys.indexOf('counselorLon'), keys.indexOf('counselorLon') + 3)).toEqual([
      'counselorLon',
      'counselorImage',
      'counselorEmail',
    ]);
  });
});

describe('address results', () => {
  // Gives every key its own name as value, so a mixed-up field shows in the result. `extra` is
  // spread last and therefore replaces a default.
  const allKeys = (extra: Record<string, unknown> = {}) => ({
    ...Object.fromEntries(JUSO_KEYS.map((key) => [key, key])),
    ...extra,
  });

  it('keeps the road address and building name of a complete result', () => {
    // The other keys are required on reading but do not come back on writing.
    expect(Juso.fromJson(allKeys()).toJson()).toEqual({ roadAddr: 'roadAddr', bdNm: 'bdNm' });
  });

  it.each([
    [
      'a missing key',
      (() => {
        // allKeys builds a new object per call, so deleting a key here leaves the other rows
        // complete.
        const json: Record<string, unknown> = allKeys();
        delete json['emdNo'];
        return json;
      })(),
    ],
    ['a null value', allKeys({ liNm: null })],
    ['a number', allKeys({ zipNo: 4524 })],
  ])('refuses a result with %s', (_name, json) => {
    expect(() => Juso.fromJson(json)).toThrow(JsonFormatError);
  });

  it('needs a juso array', () => {
    expect(AddressSearchResult.fromJson({ juso: [allKeys()] }).juso).toHaveLength(1);
    // A null list is refused here, whereas PostModel reads one as empty.
    expect(() => AddressSearchResult.fromJson({ juso: null })).toThrow(JsonFormatError);
  });
});
