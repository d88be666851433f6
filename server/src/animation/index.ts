import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { join } from 'node:path';
import type { PictureJobResult } from '../pictures/picture_job.js';
import { PicturePool, PicturePoolBusyError } from '../pictures/picture_pool.js';
import { AnimationInputError } from './animation_input_error.js';
import { AnimationStore } from './animation_store.js';
import { checkPngHeader } from './png_reader.js';

export interface AnimationServerOptions {
  dataDir: string;
  /** Origin under which this server is reached, e.g. http://192.168.0.2:8085. */
  publicUrl: string;
  /** Shared with the API when both run in one process; otherwise the server makes its own. */
  pictures?: PicturePool;
  uploadsPerMinute?: number;
}

// Phone photos of a drawing converted to PNG often pass 10 MB; the pixel cap bounds the real work.
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
export const DEFAULT_UPLOADS_PER_MINUTE = 30;

/** POST /upload turns a PNG drawing into a looping GIF and answers its URL as plain text. */
export async function buildAnimationServer(
  options: AnimationServerOptions,
): Promise<FastifyInstance> {
  const store = new AnimationStore(join(options.dataDir, 'animation'));
  await store.open();
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  const pictures = options.pictures ?? new PicturePool();

  const app = Fastify();
  if (!options.pictures) app.addHook('onClose', () => pictures.close());
  // No tokens or cookies here, so any origin may upload and fetch the results.
  await app.register(cors, { origin: '*' });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, parts: 5 },
  });
  await app.register(rateLimit, { global: false });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'upload failed');
      return reply.code(500).send({ message: 'the picture could not be processed' });
    }
    return reply.code(status).send({ message: error.message });
  });

  app.post(
    '/upload',
    {
      config: {
        rateLimit: {
          max: options.uploadsPerMinute ?? DEFAULT_UPLOADS_PER_MINUTE,
          timeWindow: '1 minute',
        },
      },
    },
    async (request, reply) => {
      if (!request.isMultipart()) {
        throw new AnimationInputError('send the picture as multipart/form-data', 415);
      }
      const png = await readPicturePart(request);
      checkPngHeader(png);
      let result: PictureJobResult;
      try {
        result = await pictures.run({ kind: 'animate', png });
      } catch (error) {
        if (!(error instanceof PicturePoolBusyError)) {
          throw new AnimationInputError('the picture takes too much work to animate', 413);
        }
        return reply
          .code(503)
          .header('retry-after', String(error.retryAfterSeconds))
          .send({ message: 'the animation server is busy, try again shortly' });
      }
      if (result.kind === 'refused') throw new AnimationInputError(result.message, result.status);
      if (result.kind !== 'gif') throw new Error(`unexpected picture job result ${result.kind}`);
      const fileName = await store.save(result.gif);
      // The id sits in its own path segment: the app names the saved gallery file after that segment.
      const id = fileName.replace(/\.gif$/, '');
      return reply.type('text/plain; charset=utf-8').send(`${publicUrl}/files/${id}/animation.gif`);
    },
  );

  app.get<{ Params: { id: string } }>('/files/:id/animation.gif', async (request, reply) => {
    const gif = await store.read(`${request.params.id}.gif`);
    if (!gif) return reply.code(404).send({ message: 'no such animation' });
    return reply
      .type('image/gif')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(gif);
  });

  return app;
}

function partError(error: unknown): AnimationInputError {
  const status = (error as { statusCode?: unknown }).statusCode;
  // Size limits keep their 413; anything else the form parser trips over is a malformed form.
  if (status === 413) return new AnimationInputError('the upload is too large', 413);
  return new AnimationInputError('the form cannot be read', 400);
}

/** The bytes of the "file" part; other fields (the app also sends "char_anno_dir") are ignored. */
async function readPicturePart(request: FastifyRequest): Promise<Buffer> {
  let picture: Buffer | undefined;
  let misnamed = false;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname === 'file') {
        picture = await part.toBuffer();
      } else {
        misnamed = true;
        part.file.resume();
      }
    }
  } catch (error) {
    throw partError(error);
  }
  if (!picture || misnamed) {
    throw new AnimationInputError('the form needs the picture in its "file" part', 400);
  }
  return picture;
}
