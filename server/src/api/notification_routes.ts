import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf } from './access';
import type { ApiContext } from './api_context';
import { HttpError } from './http_error';
import { NOT_FOUND } from './messages';
import { IdParams, MessageBody, Nullable } from './schemas/common';
import { NotificationJson } from './schemas/notification';

const INBOX_LIMIT = 200;

export function notificationRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db } = ctx;

  return async (app) => {
    app.get(
      '/notifications',
      {
        schema: {
          response: { 200: Type.Object({ notifications: Type.Array(NotificationJson) }) },
        },
      },
      async (request) => {
        const rows = await db
          .selectFrom('notifications')
          .selectAll()
          .where('member_id', '=', grantOf(request).memberId)
          .orderBy('id', 'desc')
          .limit(INBOX_LIMIT)
          .execute();
        return {
          notifications: rows.map((row) => ({
            id: row.id,
            notificationType: row.notification_type,
            message: row.message,
            createdAt: ctx.times.write(row.created_at),
            targetId: row.target_id,
            isRead: row.is_read === 1,
          })),
        };
      },
    );

    app.post(
      '/notifications/:id/read',
      {
        schema: {
          params: IdParams,
          body: Nullable(Type.Object({})),
          response: {
            200: Type.Object({ id: Type.Integer(), isRead: Type.Boolean() }),
            404: MessageBody,
          },
        },
      },
      async (request) => {
        const result = await db
          .updateTable('notifications')
          .set({ is_read: 1 })
          .where('id', '=', request.params.id)
          .where('member_id', '=', grantOf(request).memberId)
          .executeTakeFirst();
        if (result.numUpdatedRows === 0n) throw new HttpError(404, NOT_FOUND);
        return { id: request.params.id, isRead: true };
      },
    );

    app.delete(
      '/notifications/:id',
      { schema: { params: IdParams, response: { 204: Type.Null(), 404: MessageBody } } },
      async (request, reply) => {
        const result = await db
          .deleteFrom('notifications')
          .where('id', '=', request.params.id)
          .where('member_id', '=', grantOf(request).memberId)
          .executeTakeFirst();
        if (result.numDeletedRows === 0n) throw new HttpError(404, NOT_FOUND);
        return reply.code(204).send(null);
      },
    );
  };
}
