import { listToJson, readFields } from '../util/json';
import type { JsonMode, JsonObject } from '../util/json';

export interface LikingListFields {
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  id: number | null;
  memberId: number | null;
  targetId: number | null;
  contentType: string | null;
}

/** One like of a post or an answer. */
export class LikingList implements LikingListFields {
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  id: number | null;
  memberId: number | null;
  targetId: number | null;
  contentType: string | null;

  constructor(init: Partial<LikingListFields> = {}) {
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.id = init.id ?? null;
    this.memberId = init.memberId ?? null;
    this.targetId = init.targetId ?? null;
    this.contentType = init.contentType ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): LikingList {
    const read = readFields(json, mode);
    return new LikingList({
      createdAt: read.string('createdAt'),
      updatedAt: read.string('updatedAt'),
      deletedAt: read.string('deletedAt'),
      id: read.int('id'),
      memberId: read.int('memberId'),
      targetId: read.int('targetId'),
      contentType: read.string('contentType'),
    });
  }

  toJson(): JsonObject {
    return {
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      id: this.id,
      memberId: this.memberId,
      targetId: this.targetId,
      contentType: this.contentType,
    };
  }
}

export interface ShortCommentsFields {
  id: number | null;
  content: string | null;
  likingList: LikingList[] | null;
  selected: boolean | null;
}

/** The short answer record: a member's answers and the answers of a written post. */
export class ShortComments implements ShortCommentsFields {
  id: number | null;
  content: string | null;
  likingList: LikingList[] | null;
  selected: boolean | null;

  constructor(init: Partial<ShortCommentsFields> = {}) {
    this.id = init.id ?? null;
    this.content = init.content ?? null;
    this.likingList = init.likingList ?? null;
    this.selected = init.selected ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): ShortComments {
    const read = readFields(json, mode);
    return new ShortComments({
      id: read.int('id'),
      content: read.string('content'),
      likingList: read.list('likingList', LikingList.fromJson),
      selected: read.bool('selected'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      likingList: listToJson(this.likingList),
      selected: this.selected,
    };
  }
}

export interface ActivityFields {
  recommendedCount: number | null;
  recommendedRate: number | null;
  commentTotalCount: number | null;
}

/** A member's answer statistics. */
export class Activity implements ActivityFields {
  recommendedCount: number | null;
  recommendedRate: number | null;
  commentTotalCount: number | null;

  constructor(init: Partial<ActivityFields> = {}) {
    this.recommendedCount = init.recommendedCount ?? null;
    this.recommendedRate = init.recommendedRate ?? null;
    this.commentTotalCount = init.commentTotalCount ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'lenient'): Activity {
    const read = readFields(json, mode);
    return new Activity({
      recommendedCount: read.int('recommendedCount'),
      recommendedRate: read.decimal('recommendedRate'),
      commentTotalCount: read.int('commentTotalCount'),
    });
  }

  toJson(): JsonObject {
    return {
      recommendedCount: this.recommendedCount,
      recommendedRate: this.recommendedRate,
      commentTotalCount: this.commentTotalCount,
    };
  }
}

export interface CounselorCertificatesFields {
  id: number | null;
  name: string | null;
  acquisitionTime: string | null;
}

/** One registered licence. */
export class CounselorCertificates implements CounselorCertificatesFields {
  id: number | null;
  name: string | null;
  acquisitionTime: string | null;

  constructor(init: Partial<CounselorCertificatesFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.acquisitionTime = init.acquisitionTime ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'lenient'): CounselorCertificates {
    const read = readFields(json, mode);
    return new CounselorCertificates({
      id: read.int('id'),
      name: read.string('name'),
      acquisitionTime: read.string('acquisitionTime'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, acquisitionTime: this.acquisitionTime };
  }
}

export interface UserModelFields {
  id: number | null;
  nickname: string | null;
  birth: string | null;
  telNumber: string | null;
  profileImage: string | null;
  introduction: string | null;
  counselorType: string | null;
  image: string | null;
  name: string | null;
  acquisitionTime: string | null;
  counselorLat: number | null;
  counselorLon: number | null;
  counselorEmail: string | null;
  counselorBrandName: string | null;
  counselorAddress: string | null;
  counselorTelNumber: string | null;
  counselorImage: string | null;
  activity: Activity | null;
  comments: ShortComments[] | null;
  counselorCertificates: CounselorCertificates[] | null;
}

/**
 * The member record. Read leniently throughout: a value of an unexpected type leaves its field empty
 * instead of making the member unloadable.
 */
export class UserModel implements UserModelFields {
  id: number | null;
  nickname: string | null;
  birth: string | null;
  telNumber: string | null;
  profileImage: string | null;
  introduction: string | null;
  counselorType: string | null;
  image: string | null;
  name: string | null;
  acquisitionTime: string | null;
  counselorLat: number | null;
  counselorLon: number | null;
  counselorEmail: string | null;
  counselorBrandName: string | null;
  counselorAddress: string | null;
  counselorTelNumber: string | null;
  counselorImage: string | null;
  activity: Activity | null;
  comments: ShortComments[] | null;
  counselorCertificates: CounselorCertificates[] | null;

  constructor(init: Partial<UserModelFields> = {}) {
    this.id = init.id ?? null;
    this.nickname = init.nickname ?? null;
    this.birth = init.birth ?? null;
    this.telNumber = init.telNumber ?? null;
    this.profileImage = init.profileImage ?? null;
    this.introduction = init.introduction ?? null;
    this.counselorType = init.counselorType ?? null;
    this.image = init.image ?? null;
    this.name = init.name ?? null;
    this.acquisitionTime = init.acquisitionTime ?? null;
    this.counselorLat = init.counselorLat ?? null;
    this.counselorLon = init.counselorLon ?? null;
    this.counselorEmail = init.counselorEmail ?? null;
    this.counselorBrandName = init.counselorBrandName ?? null;
    this.counselorAddress = init.counselorAddress ?? null;
    this.counselorTelNumber = init.counselorTelNumber ?? null;
    this.counselorImage = init.counselorImage ?? null;
    this.activity = init.activity ?? null;
    this.comments = init.comments ?? null;
    this.counselorCertificates = init.counselorCertificates ?? null;
  }

  static fromJson(json: unknown): UserModel {
    const read = readFields(json, 'lenient');
    return new UserModel({
      id: read.int('id'),
      nickname: read.string('nickname'),
      birth: read.string('birth'),
      telNumber: read.string('telNumber'),
      profileImage: read.string('profileImage'),
      introduction: read.string('introduction'),
      counselorType: read.string('counselorType'),
      image: read.string('image'),
      name: read.string('name'),
      acquisitionTime: read.string('acquisitionTime'),
      counselorLat: read.decimal('counselorLat'),
      counselorLon: read.decimal('counselorLon'),
      counselorEmail: read.string('counselorEmail'),
      counselorBrandName: read.string('counselorBrandName'),
      counselorAddress: read.string('counselorAddress'),
      counselorTelNumber: read.string('counselorTelNumber'),
      counselorImage: read.string('counselorImage'),
      activity: read.record('activity', Activity.fromJson),
      comments: read.list('comments', ShortComments.fromJson),
      counselorCertificates: read.list('counselorCertificates', CounselorCertificates.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nickname: this.nickname,
      birth: this.birth,
      telNumber: this.telNumber,
      profileImage: this.profileImage,
      introduction: this.introduction,
      counselorType: this.counselorType,
      image: this.image,
      name: this.name,
      acquisitionTime: this.acquisitionTime,
      counselorLat: this.counselorLat,
      counselorLon: this.counselorLon,
      counselorImage: this.counselorImage,
      counselorEmail: this.counselorEmail,
      counselorBrandName: this.counselorBrandName,
      counselorAddress: this.counselorAddress,
      counselorTelNumber: this.counselorTelNumber,
      activity: this.activity?.toJson() ?? null,
      comments: listToJson(this.comments),
      counselorCertificates: listToJson(this.counselorCertificates),
    };
  }
}

export interface UserEditProfileModelFields {
  nickname: string | null;
  profileImage: string | null;
  birth: string | null;
  telNumber: string | null;
  introduction: string | null;
}

/** Body of the profile edit call. */
export class UserEditProfileModel implements UserEditProfileModelFields {
  nickname: string | null;
  profileImage: string | null;
  birth: string | null;
  telNumber: string | null;
  introduction: string | null;

  constructor(init: Partial<UserEditProfileModelFields> = {}) {
    this.nickname = init.nickname ?? null;
    this.profileImage = init.profileImage ?? null;
    this.birth = init.birth ?? null;
    this.telNumber = init.telNumber ?? null;
    this.introduction = init.introduction ?? null;
  }

  static fromJson(json: unknown): UserEditProfileModel {
    const read = readFields(json, 'lenient');
    return new UserEditProfileModel({
      nickname: read.string('nickname'),
      profileImage: read.string('profileImage'),
      birth: read.string('birth'),
      telNumber: read.string('telNumber'),
      introduction: read.string('introduction'),
    });
  }

  toJson(): JsonObject {
    return {
      nickname: this.nickname,
      profileImage: this.profileImage,
      birth: this.birth,
      telNumber: this.telNumber,
      introduction: this.introduction,
    };
  }
}
