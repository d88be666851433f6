/*
 * Describes a diary entry as it is sent and the body that writes one. The input is the stricter
 * side: five emoji names, filled texts and a real day.
 */
import { Type, type Static } from 'typebox';
import { FilledText, IsoDate, Nullable, PictureUrl } from './common';

/**
 * `emoji` and `uploadDate` are plain strings here, so the response schema does not enforce the
 * input's limits.
 */
export const DiaryJson = Type.Object({
  id: Type.Integer(),
  emoji: Type.String(),
  content: Type.String(),
  subject: Type.String(),
  image: Nullable(Type.String()),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  deletedAt: Nullable(Type.String()),
  uploadDate: Type.String(),
});
export type DiaryJson = Static<typeof DiaryJson>;

/** The editor's nine-key body; the id travels in the path and the timestamps are the server's. */
export const DiaryInput = Type.Object({
  emoji: Type.Union([
    Type.Literal('HAPPY'),
    Type.Literal('HEART'),
    Type.Literal('DEPRESSED'),
    Type.Literal('SAD'),
    Type.Literal('ANGRY'),
  ]),
  content: FilledText(20_000),
  subject: FilledText(200),
  image: Type.Optional(Nullable(PictureUrl)),
  uploadDate: IsoDate,
});
export type DiaryInput = Static<typeof DiaryInput>;
