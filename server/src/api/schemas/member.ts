/*
 * Describes a member's profile as the API sends it, with activity figures, answers and
 * certificates nested in it, and the two notification switches.
 */
import { Type, type Static } from 'typebox';
import { ShortCommentJson } from './community';
import { Nullable } from './common';

/**
 * The rate is a `Number` because it may have a fraction; the two counts must be whole.
 */
export const ActivityJson = Type.Object({
  recommendedCount: Type.Integer(),
  recommendedRate: Type.Number(),
  commentTotalCount: Type.Integer(),
});

export const CertificateJson = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  acquisitionTime: Nullable(Type.String()),
});

/**
 * The counselor fields are nullable but not optional: a member without them still gets each key,
 * with null. `counselorType`, `activity` and both lists must have a value, so no answers means an
 * empty array.
 */
export const UserJson = Type.Object({
  id: Type.Integer(),
  nickname: Nullable(Type.String()),
  birth: Nullable(Type.String()),
  telNumber: Nullable(Type.String()),
  profileImage: Nullable(Type.String()),
  introduction: Nullable(Type.String()),
  counselorType: Type.String(),
  image: Nullable(Type.String()),
  name: Nullable(Type.String()),
  acquisitionTime: Nullable(Type.String()),
  counselorLat: Nullable(Type.Number()),
  counselorLon: Nullable(Type.Number()),
  counselorImage: Nullable(Type.String()),
  counselorEmail: Nullable(Type.String()),
  counselorBrandName: Nullable(Type.String()),
  counselorAddress: Nullable(Type.String()),
  counselorTelNumber: Nullable(Type.String()),
  activity: ActivityJson,
  comments: Type.Array(ShortCommentJson),
  counselorCertificates: Type.Array(CertificateJson),
});
export type UserJson = Static<typeof UserJson>;

export const NotificationSettingJson = Type.Object({
  likeAndCommentNotification: Type.Boolean(),
  marketingNotification: Type.Boolean(),
});
