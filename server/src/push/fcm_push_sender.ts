/*
 * Sends push messages through Firebase Cloud Messaging. The service account is read once, when the
 * sender is built; its key signs a short-lived assertion that is exchanged for an access token,
 * which later sends reuse until shortly before it expires. A reply from the messaging service
 * becomes one of three outcomes, whereas network errors, timeouts and a refused authorisation
 * reject the call.
 */
import fs from 'node:fs';
import { SignJWT, importPKCS8 } from 'jose';
import type { PushMessage, PushOutcome, PushSender } from './push_sender';

interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TIMEOUT_MS = 10_000;
/** The app shows foreground messages only on this channel. */
const ANDROID_CHANNEL = 'high_importance_channel';

/**
 * Throws on an unreadable file, invalid JSON or a missing or empty field, so a bad configuration
 * shows when the sender is built and not at the first message.
 */
function readServiceAccount(file: string): ServiceAccount {
  const json: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const field = (name: string): string => {
    const value = typeof json === 'object' && json !== null ? Reflect.get(json, name) : undefined;
    if (typeof value !== 'string' || value === '') {
      throw new Error(`FCM service account file lacks "${name}"`);
    }
    return value;
  };
  return {
    projectId: field('project_id'),
    clientEmail: field('client_email'),
    privateKey: field('private_key'),
    tokenUri: field('token_uri'),
  };
}

/** Firebase Cloud Messaging HTTP v1, authorised with the service account's own OAuth grant. */
export class FcmPushSender implements PushSender {
  private readonly account: ServiceAccount;
  /**
   * `until` is in milliseconds since the epoch, like `Date.now()`.
   */
  private oauth: { token: string; until: number } | null = null;

  constructor(
    serviceAccountFile: string,
    private readonly apiBase = 'https://fcm.googleapis.com',
  ) {
    this.account = readServiceAccount(serviceAccountFile);
  }

  async send(message: PushMessage): Promise<PushOutcome> {
    const accessToken = await this.accessToken();
    const response = await fetch(
      `${this.apiBase}/v1/projects/${encodeURIComponent(this.account.projectId)}/messages:send`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          message: {
            token: message.token,
            notification: { title: message.title, body: message.body },
            android: { notification: { channel_id: ANDROID_CHANNEL } },
            data: message.data,
          },
        }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      },
    );
    if (response.ok) return 'sent';
    if (response.status === 404) return 'invalid-token';
    // A dead device token can also be reported in the body under another status; anything else,
    // such as a server error, counts as failed and leaves the token's validity open.
    const body = await response.text();
    return body.includes('UNREGISTERED') ? 'invalid-token' : 'failed';
  }

  private async accessToken(): Promise<string> {
    const now = Date.now();
    // The spare minute keeps a token from expiring during a send: one valid for 3600 seconds is
    // reused for just under 3540.
    if (this.oauth !== null && this.oauth.until > now + 60_000) return this.oauth.token;
    const key = await importPKCS8(this.account.privateKey, 'RS256');
    // JWT times are in seconds, not milliseconds.
    const issuedAt = Math.floor(now / 1000);
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.account.clientEmail)
      .setAudience(this.account.tokenUri)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + 3600)
      .sign(key);
    const response = await fetch(this.account.tokenUri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    // A reply that is not JSON becomes null, so the error below reports the status instead of a
    // parse failure.
    const body: unknown = await response.json().catch(() => null);
    const token =
      typeof body === 'object' && body !== null ? Reflect.get(body, 'access_token') : undefined;
    const expiresIn =
      typeof body === 'object' && body !== null ? Reflect.get(body, 'expires_in') : undefined;
    if (!response.ok || typeof token !== 'string') {
      throw new Error(`FCM authorisation failed with status ${response.status}`);
    }
    // Counted from before the request, so the stored expiry errs on the early side; without a
    // numeric `expires_in` an hour is assumed.
    this.oauth = {
      token,
      until: now + (typeof expiresIn === 'number' ? expiresIn : 3600) * 1000,
    };
    return token;
  }
}
