import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf } from './access';
import type { ApiContext } from './api_context';
import { invalidateAllPostCards } from './community/post_cards';
import { HttpError } from './http_error';
import { LICENCE_REQUESTS_FULL } from './messages';
import { storedPictureUrl } from './picture_url';
import { FilledText, IsoDate, MessageBody, Nullable, PictureUrl } from './schemas/common';
import {
  checkDateWithin,
  checkedEmail,
  checkedPhone,
  FIRST_PICKABLE_DATE,
  latestPastDate,
} from './verification_input';

/**
 * Licences waiting for review, per member. The app sends one per verification; a few cover a
 * counsellor who holds several, and the bound keeps the record (and the review) small whatever
 * a client sends.
 */
export const MAX_PENDING_LICENCES = 5;

/**
 * The counsellor's requests. Both wait for review: what they carry stays with its owner until
 * an approval makes it public, and a refusal drops it (see `reviewCounselor`).
 */
export function counselorRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db, repositories } = ctx;

  return async (app) => {
    app.post(
      '/member/counselor/certificate',
      {
        preHandler: ctx.throttles.licences,
        schema: {
          body: Type.Object({
            image: Type.Optional(Nullable(PictureUrl)),
            name: FilledText(50),
            acquisitionTime: Type.Optional(Nullable(IsoDate)),
          }),
          response: { 200: MessageBody },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { name, acquisitionTime } = request.body;
        // A licence is acquired in the past, and not before the first day the app offers.
        if (acquisitionTime) {
          checkDateWithin(acquisitionTime, FIRST_PICKABLE_DATE, latestPastDate(ctx.clock()));
        }
        const image = (await storedPictureUrl(request.body.image, ctx.pictureCheck)) || null;
        const now = ctx.clock().toISOString();
        await repositories.transaction(async ({ counselors }) => {
          if ((await counselors.pendingLicenceCount(memberId)) >= MAX_PENDING_LICENCES) {
            throw new HttpError(409, LICENCE_REQUESTS_FULL);
          }
          await counselors.requestLicence(
            memberId,
            { name: name.trim(), acquisition_time: acquisitionTime ?? null, image },
            now,
          );
        });
        // The author record on the member's posts carries the counsellor state.
        invalidateAllPostCards(db);
        return { message: '자격증 검증 요청이 접수되었습니다.' };
      },
    );

    app.put(
      '/member/counselor',
      {
        schema: {
          body: Type.Object({
            counselorEmail: FilledText(100),
            counselorBrandName: FilledText(50),
            counselorAddress: Type.Optional(Nullable(Type.String({ maxLength: 200 }))),
            counselorTelNumber: FilledText(20),
            counselorLat: Type.Optional(Nullable(Type.Number({ minimum: -90, maximum: 90 }))),
            counselorLon: Type.Optional(Nullable(Type.Number({ minimum: -180, maximum: 180 }))),
            counselorImage: Type.Optional(Nullable(PictureUrl)),
          }),
          response: { 200: MessageBody },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { body } = request;
        const office = {
          email: checkedEmail(body.counselorEmail),
          brand_name: body.counselorBrandName.trim(),
          address: body.counselorAddress?.trim() ?? '',
          tel_number: checkedPhone(body.counselorTelNumber),
          lat: body.counselorLat ?? null,
          lon: body.counselorLon ?? null,
          image: (await storedPictureUrl(body.counselorImage, ctx.pictureCheck)) || null,
          created_at: ctx.clock().toISOString(),
        };
        await repositories.counselors.requestOffice(memberId, office);
        // The author record on the member's posts carries the counsellor state.
        invalidateAllPostCards(db);
        return { message: '상담실 정보가 접수되었습니다.' };
      },
    );
  };
}
