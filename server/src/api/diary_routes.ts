import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { DiaryRow } from '../db/schema';
import { grantOf } from './access';
import type { ApiContext } from './api_context';
import type { ApiTimes } from './api_times';
import { HttpError } from './http_error';
import { NOT_FOUND } from './messages';
import { storedPictureUrl } from './picture_url';
import { IdParams, MessageBody } from './schemas/common';
import { DiaryInput, DiaryJson } from './schemas/diary';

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

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function isoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function diaryRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db } = ctx;

  async function ownDiary(memberId: number, id: number): Promise<DiaryRow> {
    // Another member's diary answers like a missing one: diaries are private.
    const row = await db
      .selectFrom('diaries')
      .selectAll()
      .where('id', '=', id)
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    if (!row) throw new HttpError(404, NOT_FOUND);
    return row;
  }

  return async (app) => {
    app.get('/diary', { schema: { response: { 200: Type.Array(DiaryJson) } } }, async (request) => {
      const rows = await db
        .selectFrom('diaries')
        .selectAll()
        .where('member_id', '=', grantOf(request).memberId)
        .orderBy('id', 'desc')
        .execute();
      return rows.map((row) => diaryJson(row, ctx.times));
    });

    app.post(
      '/diary',
      { schema: { body: DiaryInput, response: { 200: DiaryJson } } },
      async (request) => {
        const { body } = request;
        const image = await storedPictureUrl(body.image, ctx.pictureCheck);
        const now = ctx.clock().toISOString();
        const row = await db
          .insertInto('diaries')
          .values({
            member_id: grantOf(request).memberId,
            emoji: body.emoji,
            subject: body.subject,
            content: body.content,
            image: image ?? null,
            upload_date: body.uploadDate,
            created_at: now,
            updated_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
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
        const rows = await db
          .selectFrom('diaries')
          .select(['upload_date', (eb) => eb.fn.countAll<number>().as('count')])
          .where('member_id', '=', grantOf(request).memberId)
          .where('upload_date', '>=', isoDate(year, month, 1))
          .where('upload_date', '<=', isoDate(year, month, daysInMonth(year, month)))
          .groupBy('upload_date')
          .execute();
        const counts = Array.from({ length: daysInMonth(year, month) }, () => 0);
        for (const row of rows) {
          const day = Number(row.upload_date.slice(8, 10));
          counts[day - 1] = Number(row.count);
        }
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
        const rows = await db
          .selectFrom('diaries')
          .selectAll()
          .where('member_id', '=', grantOf(request).memberId)
          .where('upload_date', '=', isoDate(year, month, day))
          .orderBy('id', 'desc')
          .execute();
        return rows.map((row) => diaryJson(row, ctx.times));
      },
    );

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
        const stored = await ownDiary(memberId, request.params.id);
        const image = await storedPictureUrl(body.image, {
          ...ctx.pictureCheck,
          kept: stored.image === null ? [] : [stored.image],
        });
        const row = await db
          .updateTable('diaries')
          .set({
            emoji: body.emoji,
            subject: body.subject,
            content: body.content,
            image: image ?? null,
            upload_date: body.uploadDate,
            updated_at: ctx.clock().toISOString(),
          })
          .where('id', '=', request.params.id)
          .where('member_id', '=', memberId)
          .returningAll()
          .executeTakeFirstOrThrow();
        return diaryJson(row, ctx.times);
      },
    );
  };
}
