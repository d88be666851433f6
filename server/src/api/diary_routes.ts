/*
 * Serves a member's private diary: listing, writing, counting per day, reading one day or one
 * entry, and replacing an entry. Each handler takes the member id from the request's grant and
 * hands it to the repository with the query, so an entry id from the path is never used alone.
 * Input passes through diaryFields to become column values, and rows come back through diaryJson.
 * Diary days are plain YYYY-MM-DD texts, separate from the creation and update times taken from
 * the context's clock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf } from './access';
import type { ApiContext } from './api_context';
import type { ApiTimes } from './api_times';
import { HttpError } from './http_error';
import { NOT_FOUND } from './messages';
import { storedPictureUrl } from './picture_url';
import { IdParams, MessageBody } from './schemas/common';
import type { DiaryFields, DiaryRow } from './repositories/diary_repository';
import { DiaryInput, DiaryJson } from './schemas/diary';

/**
 * Four digits throughout, which isoDate's fixed width relies on. The lower bound also keeps out 0
 * to 99, which Date.UTC would read as 1900 to 1999.
 */
const Year = Type.Integer({ minimum: 1900, maximum: 2999 });
const Month = Type.Integer({ minimum: 1, maximum: 12 });
const Day = Type.Integer({ minimum: 1, maximum: 31 });

function diaryJson(row: DiaryRow, times: ApiTimes): DiaryJson {
  return {
    id: row.id,
    emoji: row.emoji,
    content: row.content,
    subject: row.subject,
    image: row.image,
    createdAt: times.write(row.created_at),
    updatedAt: times.write(row.updated_at),
    deletedAt: null,
    uploadDate: row.upload_date,
  };
}

/**
 * A missing picture and a null one both become null, so replacing an entry without sending its
 * picture clears it.
 */
function diaryFields(input: DiaryInput, image: string | null | undefined): DiaryFields {
  return {
    emoji: input.emoji,
    subject: input.subject,
    content: input.content,
    image: image ?? null,
    upload_date: input.uploadDate,
  };
}

/**
 * The month counts from 1 but Date.UTC counts from 0, so the same number names the following
 * month, and day 0 steps back to the last day of the one meant. For 2024 and 2 that is day 0 of
 * March, 29 February, giving 29; 12 rolls into January and back to 31.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function isoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function diaryRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { diaries } = ctx.repositories;

  async function ownDiary(memberId: number, id: number): Promise<DiaryRow> {
    // Another member's diary answers like a missing one: diaries are private.
    const row = await diaries.find(memberId, id);
    if (!row) throw new HttpError(404, NOT_FOUND);
    return row;
  }

  return async (app) => {
    app.get('/diary', { schema: { response: { 200: Type.Array(DiaryJson) } } }, async (request) => {
      const rows = await diaries.list(grantOf(request).memberId);
      return rows.map((row) => diaryJson(row, ctx.times));
    });

    app.post(
      '/diary',
      { schema: { body: DiaryInput, response: { 200: DiaryJson } } },
      async (request) => {
        const { body } = request;
        // Awaited before the insert, so a failure here leaves no entry written.
        const image = await storedPictureUrl(body.image, ctx.pictureCheck);
        const row = await diaries.create(
          grantOf(request).memberId,
          diaryFields(body, image),
          ctx.clock().toISOString(),
        );
        return diaryJson(row, ctx.times);
      },
    );

    app.get(
      '/diary/count/date',
      {
        schema: {
          querystring: Type.Object({ year: Year, month: Month }),
          response: { 200: Type.Array(Type.Integer()) },
        },
      },
      async (request) => {
        const { year, month } = request.query;
        const days = daysInMonth(year, month);
        const rows = await diaries.countsByDate(
          grantOf(request).memberId,
          isoDate(year, month, 1),
          isoDate(year, month, days),
        );
        // One slot per day of the month, starting at zero, because days without a row must still
        // appear in the answer.
        const counts = Array.from({ length: days }, () => 0);
        // Characters 8 and 9 hold the day: "2024-02-05" gives "05", so its count lands at index 4.
        for (const row of rows) counts[Number(row.date.slice(8, 10)) - 1] = row.count;
        return counts;
      },
    );

    app.get(
      '/diary/date',
      {
        schema: {
          querystring: Type.Object({ year: Year, month: Month, day: Day }),
          response: { 200: Type.Array(DiaryJson) },
        },
      },
      async (request) => {
        const { year, month, day } = request.query;
        const rows = await diaries.list(grantOf(request).memberId, isoDate(year, month, day));
        return rows.map((row) => diaryJson(row, ctx.times));
      },
    );

    // The router prefers fixed paths to parameters, so /diary/date is not taken for an id,
    // whatever the order of registration.
    app.get(
      '/diary/:id',
      { schema: { params: IdParams, response: { 200: DiaryJson, 404: MessageBody } } },
      async (request) =>
        diaryJson(await ownDiary(grantOf(request).memberId, request.params.id), ctx.times),
    );

    app.put(
      '/diary/:id',
      { schema: { params: IdParams, body: DiaryInput, response: { 200: DiaryJson } } },
      async (request) => {
        const { memberId } = grantOf(request);
        const { body } = request;
        // Read first for two reasons: a missing entry ends in 404 before the picture is looked at,
        // and the check below needs the stored picture.
        const stored = await ownDiary(memberId, request.params.id);
        const image = await storedPictureUrl(body.image, {
          ...ctx.pictureCheck,
          kept: stored.image === null ? [] : [stored.image],
        });
        const row = await diaries.update(
          memberId,
          request.params.id,
          diaryFields(body, image),
          ctx.clock().toISOString(),
        );
        // The entry can disappear while the picture check is awaited, so the update's own result
        // is tested again.
        if (!row) throw new HttpError(404, NOT_FOUND);
        return diaryJson(row, ctx.times);
      },
    );
  };
}
