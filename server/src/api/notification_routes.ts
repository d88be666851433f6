/*
 * Lets a signed-in member read their inbox, mark an entry as read and delete one. Each handler
 * takes the member id from the request's grant and hands it to the repository, so a caller cannot
 * name another member. The two calls on a single entry turn a falsy repository result into a 404.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf } from './access';
import type { ApiContext } from './api_context';
import { HttpError } from './http_error';
import { NOT_FOUND } from './messages';
import { IdParams, MessageBody, Nullable } from './schemas/common';
import { NotificationJson } from './schemas/notification';

/**
 * The route has no paging, so this limit is all that bounds the size of one answer.
 */
const INBOX_LIMIT = 200;

export function notificationRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { notifications } = ctx.repositories;

  return async (app) => {
    app.get(
      '/notifications',
      {
        schema: {
          response: { 200: Type.Object({ notifications: Type.Array(NotificationJson) }) },
        },
      },
      async (request) => {
        const rows = await notifications.inbox(grantOf(request).memberId, INBOX_LIMIT);
        // Rows are rebuilt field by field: the stored 0 or 1 becomes a boolean, and the time goes
        // through the shared writer.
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
        if (!(await notifications.markRead(grantOf(request).memberId, request.params.id))) {
          throw new HttpError(404, NOT_FOUND);
        }
        // Reached only after markRead succeeded, so the answer is built without reading the entry
        // again.
        return { id: request.params.id, isRead: true };
      },
    );

    app.delete(
      '/notifications/:id',
      { schema: { params: IdParams, response: { 204: Type.Null(), 404: MessageBody } } },
      async (request, reply) => {
        if (!(await notifications.delete(grantOf(request).memberId, request.params.id))) {
          throw new HttpError(404, NOT_FOUND);
        }
        // The null body matches the 204 schema declared above.
        return reply.code(204).send(null);
      },
    );
  };
}
