import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { join } from 'node:path';
import { animateDrawing } from './animate_drawing.js';
import { AnimationInputError } from './animation_input_error.js';
import { AnimationStore } from './animation_store.js';

export interface AnimationServerOptions {
  dataDir: string;
  /** Origin under which this server is reached, e.g. http://192.168.0.2:8085. */
  publicUrl: string;
}

// Phone photos of a drawing converted to PNG often pass 10 MB; the pixel cap bounds the real work.
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

/** POST /upload turns a PNG drawing into a looping GIF and answers its URL as plain text. */
export async function buildAnimationServer(
  options: AnimationServerOptions,
): Promise<FastifyInstance> {
  const store = new AnimationStore(join(options.dataDir, 'animation'));
  await store.open();
  const publicUrl = options.publicUrl.replace(/\/+$/, '');

  const app = Fastify();
  // No tokens or cookies here, so any origin may upload and fetch the results.
  await app.register(cors, { origin: '*' });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, parts: 5 },
  });

  app.post('/upload', async (request, reply) => {
    if (!request.isMultipart()) {
      throw new AnimationInputError('send the picture as multipart/form-data', 415);
    }
    const gif = animateDrawing(await readPicturePart(request));
    const fileName = await store.save(gif);
    // The id sits in its own path segment: the app names the saved gallery file after that segment.
    const id = fileName.replace(/\.gif$/, '');
    return reply.type('text/plain; charset=utf-8').send(`${publicUrl}/files/${id}/animation.gif`);
  });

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

/** The bytes of the "file" part; other fields (the app also sends "char_anno_dir") are ignored. */
async function readPicturePart(request: FastifyRequest): Promise<Buffer> {
  let picture: Buffer | undefined;
  let misnamed = false;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    if (part.fieldname === 'file') {
      picture = await part.toBuffer();
    } else {
      misnamed = true;
      part.file.resume();
    }
  }
  if (!picture || misnamed) {
    throw new AnimationInputError('the form needs the picture in its "file" part', 400);
  }
  return picture;
}
