import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { SignJWT } from 'jose';
import type { Transaction } from 'kysely';
import type { Clock } from '../clock';
import { runtimeOf, type Db } from '../db/database';
import { QueryTemplate } from '../db/query_template';
import type { Database } from '../db/schema';
import { AccessTokenVerifier } from './access_token_verifier';
import { SignInCache } from './sign_in_cache';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Who a valid access token speaks for. */
export interface AccessGrant {
  memberId: number;
  sessionId: string;
  registered: boolean;
}

export interface TokenServiceOptions {
  db: Db;
  secret: Uint8Array;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  reuseGraceSeconds: number;
  /** A sign-in renews only this long after it began, however often it rotated meanwhile. */
  signInLifetimeSeconds: number;
  clock: Clock;
}

/** Sign-ins kept between writes, each a few small fields: more than are signed in at once. */
const SIGN_INS_KEPT = 10_000;

const ISSUER = 'velunda';
const AUDIENCE = 'velunda-app';

/** Every signed-in request asks this; compiled once, it runs on a kept prepared statement. */
const SIGN_IN_OF_TOKEN = new QueryTemplate((db: Db, { sessionId }: { sessionId: string }) =>
  db
    .selectFrom('sessions')
    .innerJoin('members', 'members.id', 'sessions.member_id')
    .select(['sessions.member_id', 'sessions.revoked_at', 'members.registered', 'members.quit_at'])
    .where('sessions.id', '=', sessionId),
);

type SignInRow = Awaited<ReturnType<typeof SIGN_IN_OF_TOKEN.execute>>[number];

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Access tokens are short-lived JWTs bound to a sign-in (session); refresh tokens are opaque,
 * stored only as hashes, and each one is exchanged once. A used refresh token presented again
 * revokes its whole sign-in, unless a reuse grace is configured (none by default) and it comes
 * within that grace: the app renews from several calls at once with the same token, and such
 * late twins then get the same successor pair.
 */
export class TokenService {
  private readonly recentRotations = new Map<string, { pair: TokenPair; until: number }>();

  private readonly verifier: AccessTokenVerifier;

  /** Read anew after any write anywhere, so a logout, withdrawal or revocation counts at once. */
  private readonly signIns: SignInCache<SignInRow>;

  constructor(private readonly options: TokenServiceOptions) {
    this.verifier = new AccessTokenVerifier({
      secret: options.secret,
      issuer: ISSUER,
      audience: AUDIENCE,
    });
    const runtime = runtimeOf(options.db);
    this.signIns = new SignInCache(SIGN_INS_KEPT, () => runtime.writeVersion());
  }

  async startSession(memberId: number): Promise<TokenPair> {
    const sessionId = randomUUID();
    const now = this.options.clock();
    return this.options.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('sessions')
        .values({
          id: sessionId,
          member_id: memberId,
          created_at: now.toISOString(),
          revoked_at: null,
        })
        .execute();
      return this.issue(trx, sessionId, memberId, now);
    });
  }

  async authenticate(accessToken: string): Promise<AccessGrant | null> {
    const claims = this.verifier.verify(accessToken, this.options.clock());
    if (claims === null) return null;
    const { sessionId, subject } = claims;
    if (typeof sessionId !== 'string' || typeof subject !== 'string') return null;
    const row = await this.signIns.lookup(
      sessionId,
      async () => (await SIGN_IN_OF_TOKEN.execute(this.options.db, { sessionId }))[0] ?? null,
    );
    if (!row || row.revoked_at !== null || row.quit_at !== null) return null;
    if (String(row.member_id) !== subject) return null;
    return { memberId: row.member_id, sessionId, registered: row.registered === 1 };
  }

  /** The successor pair, or null when the token is unknown, expired, revoked or reused. */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const hash = hashToken(refreshToken);
    const now = this.options.clock();
    const nowIso = now.toISOString();
    this.forgetOldRotations(now.getTime());
    const postgres = runtimeOf(this.options.db).kind === 'postgres';
    return this.options.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('refresh_tokens')
        .innerJoin('sessions', 'sessions.id', 'refresh_tokens.session_id')
        .innerJoin('members', 'members.id', 'sessions.member_id')
        .select([
          'refresh_tokens.id',
          'refresh_tokens.session_id',
          'refresh_tokens.expires_at',
          'refresh_tokens.used_at',
          'sessions.member_id',
          'sessions.created_at',
          'sessions.revoked_at',
          'members.quit_at',
        ])
        .where('refresh_tokens.token_hash', '=', hash)
        // Parallel renewals wait for the first (SQLite runs one transaction at a time anyway).
        .$if(postgres, (query) => query.forUpdate('refresh_tokens'))
        .executeTakeFirst();
      if (!row || row.revoked_at !== null || row.quit_at !== null) return null;
      if (row.used_at !== null) {
        const twin = this.recentRotations.get(hash);
        if (twin !== undefined && twin.until > now.getTime()) return twin.pair;
        // Rotated within the grace period by another server process, which alone knows the
        // twin: the session goes on with a pair of its own rather than ending as reused.
        const graceEnds = Date.parse(row.used_at) + this.options.reuseGraceSeconds * 1000;
        if (twin === undefined && graceEnds > now.getTime()) {
          return this.issue(trx, row.session_id, row.member_id, now);
        }
        await trx
          .updateTable('sessions')
          .set({ revoked_at: nowIso })
          .where('id', '=', row.session_id)
          .execute();
        return null;
      }
      if (row.expires_at <= nowIso) return null;
      const signInEnds = Date.parse(row.created_at) + this.options.signInLifetimeSeconds * 1000;
      if (!(signInEnds > now.getTime())) return null;
      await trx
        .updateTable('refresh_tokens')
        .set({ used_at: nowIso })
        .where('id', '=', row.id)
        .execute();
      const pair = await this.issue(trx, row.session_id, row.member_id, now);
      if (this.options.reuseGraceSeconds > 0) {
        this.recentRotations.set(hash, {
          pair,
          until: now.getTime() + this.options.reuseGraceSeconds * 1000,
        });
      }
      return pair;
    });
  }

  async revokeSession(sessionId: string): Promise<void> {
    await this.options.db
      .updateTable('sessions')
      .set({ revoked_at: this.options.clock().toISOString() })
      .where('id', '=', sessionId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  async revokeMemberSessions(memberId: number): Promise<void> {
    await this.options.db
      .updateTable('sessions')
      .set({ revoked_at: this.options.clock().toISOString() })
      .where('member_id', '=', memberId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  private async issue(
    trx: Transaction<Database>,
    sessionId: string,
    memberId: number,
    now: Date,
  ): Promise<TokenPair> {
    const issuedAt = Math.floor(now.getTime() / 1000);
    const accessToken = await new SignJWT({ sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(memberId))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setJti(randomUUID())
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.options.accessTtlSeconds)
      .sign(this.options.secret);
    const refreshToken = randomBytes(32).toString('base64url');
    await trx
      .insertInto('refresh_tokens')
      .values({
        session_id: sessionId,
        token_hash: hashToken(refreshToken),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + this.options.refreshTtlSeconds * 1000).toISOString(),
        used_at: null,
      })
      .execute();
    return { accessToken, refreshToken };
  }

  private forgetOldRotations(nowMs: number): void {
    for (const [hash, entry] of this.recentRotations) {
      if (entry.until <= nowMs) this.recentRotations.delete(hash);
    }
  }
}
