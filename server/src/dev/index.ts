import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { join } from 'node:path';
import { addressRoutes } from './address_routes.js';
import { STORAGE_FOLDER } from './file_store_pictures.js';
import { fileStoreRoutes } from './file_store_routes.js';

export interface DevServerOptions {
  dataDir: string;
  /** Origin under which this server is reached; download URLs start with it. */
  publicUrl: string;
  /** Origins of the web app that may call the stand-ins from a browser. */
  webOrigins: string[];
  /** The approval key the address stand-in demands. */
  addressKey: string;
  /** The Kakao sign-in stand-in's routes. */
  kakao: FastifyPluginAsync;
}

/** The outside services' stand-ins for local runs: file store, Kakao sign-in, address search. */
export async function buildDevServer(options: DevServerOptions): Promise<FastifyInstance> {
  if (options.addressKey === '') {
    throw new Error('the address search stand-in needs an approval key');
  }
  const app = Fastify();
  await app.register(cors, { origin: options.webOrigins });
  await app.register(options.kakao);
  await app.register(fileStoreRoutes, {
    storageDir: join(options.dataDir, STORAGE_FOLDER),
    publicUrl: options.publicUrl.replace(/\/+$/, ''),
  });
  await app.register(addressRoutes, { approvalKey: options.addressKey });
  return app;
}
