import { field, recordType } from './record_type';

const likingListFields = {
  createdAt: field.string,
  updatedAt: field.string,
  deletedAt: field.string,
  id: field.int,
  memberId: field.int,
  targetId: field.int,
  contentType: field.string,
};

/** One like of a post or an answer. */
export const LikingList = recordType('LikingList', likingListFields, 'strict');
export type LikingList = InstanceType<typeof LikingList>;

const shortCommentsFields = {
  id: field.int,
  content: field.string,
  likingList: field.list(LikingList),
  selected: field.bool,
};

/** The short answer record: a member's answers and the answers of a written post. */
export const ShortComments = recordType('ShortComments', shortCommentsFields, 'strict');
export type ShortComments = InstanceType<typeof ShortComments>;

const activityFields = {
  recommendedCount: field.int,
  recommendedRate: field.decimal,
  commentTotalCount: field.int,
};

/** A member's answer statistics. */
export const Activity = recordType('Activity', activityFields, 'lenient');
export type Activity = InstanceType<typeof Activity>;

const counselorCertificatesFields = {
  id: field.int,
  name: field.string,
  acquisitionTime: field.string,
};

/** One registered licence. */
export const CounselorCertificates = recordType(
  'CounselorCertificates',
  counselorCertificatesFields,
  'lenient',
);
export type CounselorCertificates = InstanceType<typeof CounselorCertificates>;

const userFields = {
  id: field.int,
  nickname: field.string,
  birth: field.string,
  telNumber: field.string,
  profileImage: field.string,
  introduction: field.string,
  counselorType: field.string,
  image: field.string,
  name: field.string,
  acquisitionTime: field.string,
  counselorLat: field.decimal,
  counselorLon: field.decimal,
  counselorImage: field.string,
  counselorEmail: field.string,
  counselorBrandName: field.string,
  counselorAddress: field.string,
  counselorTelNumber: field.string,
  activity: field.record(Activity),
  comments: field.list(ShortComments),
  counselorCertificates: field.list(CounselorCertificates),
};

/**
 * The member record. Read leniently throughout: a value of an unexpected type leaves its field empty
 * instead of making the member unloadable.
 */
export const UserModel = recordType('UserModel', userFields, 'always lenient');
export type UserModel = InstanceType<typeof UserModel>;

const userEditProfileFields = {
  nickname: field.string,
  profileImage: field.string,
  birth: field.string,
  telNumber: field.string,
  introduction: field.string,
};

/** Body of the profile edit call. */
export const UserEditProfileModel = recordType(
  'UserEditProfileModel',
  userEditProfileFields,
  'always lenient',
);
export type UserEditProfileModel = InstanceType<typeof UserEditProfileModel>;
