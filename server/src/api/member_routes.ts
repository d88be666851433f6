/*
 * Serves the member's account: registration, profile, withdrawal, push token, notification
 * settings, and the posts and comments the member wrote. Except for the lookup by id at the end,
 * the handlers act on the member id in the request's grant, never on one sent by the client.
 * Writes go through the member repository, and the routes that answer with a profile or settings
 * then read the row afresh through ownMember. Switches are stored as 1 or 0 and turned into
 * booleans on the way out.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { grantOf } from './access';
import type { ApiContext } from './api_context';
import { invalidateAllPostCards, loadPostCards, writtenPost } from './community/post_cards';
import { postTags } from './community/post_loader';
import { HttpError } from './http_error';
import { memberJson } from './member_json';
import { ALREADY_REGISTERED, NOT_FOUND, WITHDRAWN } from './messages';
import { NicknameText, storedNickname } from './nickname';
import { storedPictureUrl } from './picture_url';
import { IdParams, IsoDate, MessageBody, Nullable, PictureUrl } from './schemas/common';
import { checkDateWithin, FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE } from './verification_input';
import { WrittenCommentJson, WrittenPostJson } from './schemas/community';
import { NotificationSettingJson, UserJson } from './schemas/member';

/**
 * The empty text is legal beside a real date, so handlers test for a filled value before calling
 * checkBirth, which expects a date.
 */
const OptionalDate = Type.Union([Type.Literal(''), IsoDate]);
/**
 * Only the length is bounded and the empty text passes: registration stores it as it is, while a
 * profile edit takes it as no change.
 */
const PhoneNumber = Type.String({ maxLength: 20 });

/** Birth dates come from the app's date wheels, which offer no other days. */
function checkBirth(birth: string): void {
  checkDateWithin(birth, FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE);
}

export function memberRoutes(ctx: ApiContext): FastifyPluginAsyncTypebox {
  const { db, repositories } = ctx;
  const { members } = repositories;

  // Turns an absent row into a 404, so callers can use the result without testing it. Handlers
  // that write call it after the write, to answer with what is now stored.
  async function ownMember(memberId: number) {
    const member = await members.active(memberId);
    if (!member) throw new HttpError(404, NOT_FOUND);
    return member;
  }

  return async (app) => {
    app.get(
      '/member',
      { config: { access: 'account' }, schema: { response: { 200: UserJson, 404: MessageBody } } },
      async (request) =>
        memberJson(db, await ownMember(grantOf(request).memberId), 'own', ctx.times),
    );

    app.post(
      '/member',
      {
        config: { access: 'account' },
        schema: {
          body: Type.Object({
            nickname: NicknameText,
            birth: Type.Optional(OptionalDate),
            telNumber: Type.Optional(PhoneNumber),
            marketingNotification: Type.Optional(Type.Boolean()),
          }),
          response: { 200: UserJson, 409: MessageBody },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { body } = request;
        // Skips both a missing birth date and an empty one; registration stores either as the
        // empty text.
        if (body.birth) checkBirth(body.birth);
        // The optional fields get definite values here: absent texts become empty, and marketing
        // messages are switched on only by an explicit true, so leaving the field out counts as
        // no.
        const registered = await members.register(
          memberId,
          {
            nickname: storedNickname(body.nickname),
            birth: body.birth ?? '',
            tel_number: body.telNumber ?? '',
            marketing_notification: body.marketingNotification === true ? 1 : 0,
          },
          ctx.clock().toISOString(),
        );
        // A falsy result means the registration was not carried out, and the answer is a conflict
        // instead of the profile.
        if (!registered) throw new HttpError(409, ALREADY_REGISTERED);
        return memberJson(db, await ownMember(memberId), 'own', ctx.times);
      },
    );

    // Fields to keep are left out of the update object altogether, so their columns are not
    // touched. The introduction follows a different rule from birth and number: null or absent
    // keeps it, but the empty text is written and clears it, and memberJson then shows it as null.
    app.put(
      '/member',
      {
        schema: {
          body: Type.Object({
            nickname: NicknameText,
            profileImage: Type.Optional(Nullable(PictureUrl)),
            birth: Type.Optional(OptionalDate),
            telNumber: Type.Optional(PhoneNumber),
            introduction: Type.Optional(Nullable(Type.String({ maxLength: 2000 }))),
          }),
          response: { 200: UserJson },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { body } = request;
        // The picture and the birth date are both dealt with before the update, so a refusal of
        // either leaves the whole profile as it was.
        const profileImage = await storedPictureUrl(body.profileImage, ctx.pictureCheck);
        if (body.birth) checkBirth(body.birth);
        // The editor always sends "" for birth and number and null for an unchanged picture:
        // those mean "keep", or every profile edit would wipe them.
        await members.updateProfile(
          memberId,
          {
            nickname: storedNickname(body.nickname),
            ...(profileImage ? { profile_image: profileImage } : {}),
            ...(body.birth ? { birth: body.birth } : {}),
            ...(body.telNumber ? { tel_number: body.telNumber } : {}),
            ...(body.introduction !== undefined && body.introduction !== null
              ? { introduction: body.introduction }
              : {}),
          },
          ctx.clock().toISOString(),
        );
        // Post cards carry an author record, so cached ones are dropped once the new profile is
        // stored. Dropping them earlier would let a request in between cache the old record again.
        invalidateAllPostCards(db);
        return memberJson(db, await ownMember(memberId), 'own', ctx.times);
      },
    );

    app.post(
      '/member/quit-service',
      {
        config: { access: 'account' },
        schema: { body: Nullable(Type.Object({})), response: { 200: MessageBody } },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        // The withdrawal is stored before the sessions are revoked, so if it fails the member's
        // sessions are left alone and the call can be repeated.
        await members.quit(memberId, ctx.clock().toISOString());
        await ctx.tokens.revokeMemberSessions(memberId);
        return { message: WITHDRAWN };
      },
    );

    app.put(
      '/member/fcm-token',
      {
        schema: {
          body: Type.Object({ fcmToken: Type.String({ minLength: 1, maxLength: 4096 }) }),
          response: { 204: Type.Null() },
        },
      },
      async (request, reply) => {
        const { memberId } = grantOf(request);
        await members.setPushToken(memberId, request.body.fcmToken);
        // A 204 answer has no body; null is what the response schema declares for it.
        return reply.code(204).send(null);
      },
    );

    app.get(
      '/member/notification-setting',
      { schema: { response: { 200: NotificationSettingJson } } },
      async (request) => {
        const member = await ownMember(grantOf(request).memberId);
        return {
          likeAndCommentNotification: member.like_comment_notification === 1,
          marketingNotification: member.marketing_notification === 1,
        };
      },
    );

    app.put(
      '/member/notification-setting',
      {
        schema: {
          body: Type.Object({
            likeAndCommentNotification: Type.Optional(Type.Boolean()),
            marketingNotification: Type.Optional(Type.Boolean()),
          }),
          response: { 200: NotificationSettingJson },
        },
      },
      async (request) => {
        const { memberId } = grantOf(request);
        const { likeAndCommentNotification, marketingNotification } = request.body;
        // Each switch is compared with undefined and not tested for truth, because false is a real
        // choice that must be stored. A body of {"marketingNotification": false} writes 0 to that
        // column and leaves the other switch alone; an empty body names neither.
        await members.updateNotificationSetting(
          memberId,
          {
            ...(likeAndCommentNotification === undefined
              ? {}
              : { like_comment_notification: likeAndCommentNotification ? 1 : 0 }),
            ...(marketingNotification === undefined
              ? {}
              : { marketing_notification: marketingNotification ? 1 : 0 }),
          },
          ctx.clock().toISOString(),
        );
        // Read back because the answer holds both switches, including one the request did not
        // mention.
        const member = await ownMember(memberId);
        return {
          likeAndCommentNotification: member.like_comment_notification === 1,
          marketingNotification: member.marketing_notification === 1,
        };
      },
    );

    app.get(
      '/member/posts',
      { schema: { response: { 200: Type.Array(WrittenPostJson) } } },
      async (request) => {
        // Works in two steps: the repository gives the ids of the member's posts, and the shared
        // card loader builds the cards, which writtenPost then converts to this route's own shape.
        const ids = await repositories.posts.idsBy(grantOf(request).memberId);
        const cards = await loadPostCards(db, ids, null, ctx.times);
        return cards.map(({ card }) => writtenPost(card));
      },
    );

    app.get(
      '/member/comments',
      { schema: { response: { 200: Type.Array(WrittenCommentJson) } } },
      async (request) => {
        const rows = await repositories.answers.writtenBy(grantOf(request).memberId);
        // A member may have commented several times on one post, so the ids are made unique before
        // the lookup: comments on posts 7, 7 and 9 ask for the tags of 7 and 9. The answer still
        // has one item per comment, and a post without an entry in the map gets an empty list.
        const tags = await postTags(db, [...new Set(rows.map((row) => row.post_id))]);
        return rows.map((row) => ({
          postId: row.post_id,
          postSubject: row.subject,
          postVisible: true,
          postContent: row.post_content,
          postCreatedAt: ctx.times.write(row.post_created_at),
          postUpdatedAt: ctx.times.write(row.post_updated_at),
          postDeletedAt: null,
          postTags: tags.get(row.post_id) ?? [],
          commentId: row.comment_id,
          commentContent: row.comment_content,
          commentCreatedAt: ctx.times.write(row.comment_created_at),
          commentUpdatedAt: ctx.times.write(row.comment_updated_at),
          commentDeletedAt: null,
          selected: row.selected === 1,
        }));
      },
    );

    // Fixed paths such as /member/posts win over this parameter in the router, so they never
    // arrive here as ids.
    app.get(
      '/member/:id',
      { schema: { params: IdParams, response: { 200: UserJson, 404: MessageBody } } },
      async (request) => {
        const member = await members.active(request.params.id);
        if (!member) throw new HttpError(404, NOT_FOUND);
        // The public view blanks the birth date, phone number and licence photo, and leaves out
        // unapproved licences and office details under review. It applies even when members look
        // up their own id; the full record comes from /member.
        return memberJson(db, member, 'public', ctx.times);
      },
    );
  };
}
