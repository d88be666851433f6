import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { ApiContext } from './api_context';
import { HttpError } from './http_error';
import { IMAGE_ORIGIN_REFUSED, IMAGE_UNREADABLE } from './messages';
import { MessageBody } from './schemas/common';
import { decodePicture } from './vision/decode_picture';
import { PictureUnavailableError, fetchPicture } from './vision/fetch_picture';
import { labelPicture } from './vision/picture_labels';

/** Only pictures on our own file store are fetched: members never make the server fetch elsewhere. */
function allowedPictureUrl(text: string, storeOrigin: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HttpError(400, IMAGE_ORIGIN_REFUSED);
  }
  if (url.origin !== storeOrigin || url.username !== '' || url.password !== '') {
    throw new HttpError(400, IMAGE_ORIGIN_REFUSED);
  }
  return url;
}

export function visionRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const storeOrigin = new URL(ctx.config.publicDevUrl).origin;

  return async (app) => {
    app.get(
      '/vision/extractLabels',
      {
        schema: {
          querystring: Type.Object({ imageUrl: Type.String({ maxLength: 2048, default: '' }) }),
          response: {
            200: Type.Record(Type.String(), Type.Number({ minimum: 0, maximum: 1 })),
            400: MessageBody,
            422: MessageBody,
          },
        },
      },
      async (request) => {
        // The composer asks once with no picture yet: nothing to see, nothing to fetch.
        if (request.query.imageUrl.trim() === '') return {};
        const url = allowedPictureUrl(request.query.imageUrl, storeOrigin);
        let bytes: Buffer;
        try {
          bytes = await fetchPicture(url);
        } catch (error) {
          if (error instanceof PictureUnavailableError) throw new HttpError(422, IMAGE_UNREADABLE);
          throw error;
        }
        const pixels = decodePicture(bytes);
        if (pixels === null) throw new HttpError(422, IMAGE_UNREADABLE);
        return labelPicture(pixels);
      },
    );
  };
}
