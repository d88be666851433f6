import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { PictureJobResult } from '../pictures/picture_job';
import { PicturePoolBusyError } from '../pictures/picture_pool';
import type { ApiContext } from './api_context';
import { HttpError } from './http_error';
import { IMAGE_ORIGIN_REFUSED, IMAGE_UNREADABLE, PICTURES_BUSY } from './messages';
import { storePictureUrl } from './picture_url';
import { MessageBody } from './schemas/common';
import { PictureUnavailableError, fetchPicture } from './vision/fetch_picture';

export function visionRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/vision/extractLabels',
      {
        preHandler: ctx.throttles.labels,
        schema: {
          querystring: Type.Object({ imageUrl: Type.String({ maxLength: 2048, default: '' }) }),
          response: {
            200: Type.Record(Type.String(), Type.Number({ minimum: 0, maximum: 1 })),
            400: MessageBody,
            422: MessageBody,
            503: MessageBody,
          },
        },
      },
      async (request, reply) => {
        // The composer asks once with no picture yet: nothing to see, nothing to fetch.
        if (request.query.imageUrl.trim() === '') return {};
        // Only pictures on our own file store are fetched: members never make the server fetch elsewhere.
        const url = storePictureUrl(request.query.imageUrl, ctx.config.pictureStoreOrigin);
        if (url === null) throw new HttpError(400, IMAGE_ORIGIN_REFUSED);
        let bytes: Buffer;
        try {
          bytes = await fetchPicture(url);
        } catch (error) {
          if (error instanceof PictureUnavailableError) throw new HttpError(422, IMAGE_UNREADABLE);
          throw error;
        }
        let result: PictureJobResult;
        try {
          result = await ctx.pictures.run({ kind: 'label', picture: bytes });
        } catch (error) {
          if (error instanceof PicturePoolBusyError) {
            reply.header('retry-after', String(error.retryAfterSeconds));
            throw new HttpError(503, PICTURES_BUSY);
          }
          // Out of time or memory in its worker: the picture is too much to read.
          throw new HttpError(422, IMAGE_UNREADABLE);
        }
        if (result.kind !== 'labels') throw new HttpError(422, IMAGE_UNREADABLE);
        return result.labels;
      },
    );
  };
}
