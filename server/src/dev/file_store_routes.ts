import type { FastifyPluginAsync } from 'fastify';
import { FileStore } from './file_store.js';
import { parseObjectName } from './file_store_name.js';
import { FILES_PATH } from './file_store_pictures.js';
import { detectPictureType } from './file_store_picture_type.js';

export interface FileStoreRoutesOptions {
  /** Folder on disk that holds the stored objects. */
  storageDir: string;
  /** Origin under which the dev server is reached; download URLs start with it. */
  publicUrl: string;
}

export const MAX_STORED_BYTES = 10 * 1024 * 1024;

const BAD_NAME = {
  message: 'an object is named folder/fileName, each of letters, digits, "_", "." and "-"',
};

/** The cloud file store's stand-in: raw picture bytes in, a download URL out. */
export const fileStoreRoutes: FastifyPluginAsync<FileStoreRoutesOptions> = async (app, options) => {
  const store = new FileStore(options.storageDir);

  // Whatever the header says, the body is kept as bytes and judged by its own magic numbers.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_STORED_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post<{ Params: { '*': string } }>(
    '/storage/upload/*',
    { bodyLimit: MAX_STORED_BYTES },
    async (request, reply) => {
      const name = parseObjectName(request.params['*']);
      if (!name) return reply.code(400).send(BAD_NAME);
      const body: unknown = request.body;
      if (!(body instanceof Buffer) || !detectPictureType(body)) {
        return reply
          .code(415)
          .send({ message: 'only PNG, JPEG, GIF and WebP pictures are stored' });
      }
      if (!(await store.put(name, body))) {
        return reply.code(409).send({ message: 'an object is already stored under that name' });
      }
      return { downloadUrl: `${options.publicUrl}${FILES_PATH}${name.folder}/${name.fileName}` };
    },
  );

  app.get<{ Params: { '*': string } }>(`${FILES_PATH}*`, async (request, reply) => {
    const name = parseObjectName(request.params['*']);
    if (!name) return reply.code(400).send(BAD_NAME);
    const bytes = await store.get(name);
    if (!bytes) return reply.code(404).send({ message: 'no such object' });
    // Only recognised pictures are ever stored, so the bytes name their own type.
    return reply
      .type(detectPictureType(bytes) ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(bytes);
  });
};
