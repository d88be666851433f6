import type { StackState } from './stack_state.js';

/** Straight diary calls, for setting a journey up and for checking what the app stored. */

export interface StoredDiary {
  id: number;
  subject: string;
  content: string;
  emoji: string;
  image: string | null;
  uploadDate: string;
}

function isStoredDiary(value: unknown): value is StoredDiary {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record['id'] === 'number' && typeof record['subject'] === 'string';
}

export async function diariesOf(stack: StackState, accessToken: string): Promise<StoredDiary[]> {
  const response = await fetch(`${stack.apiRoot}/diary`, {
    headers: { access_token: accessToken },
  });
  const body: unknown = await response.json();
  if (!response.ok || !Array.isArray(body)) {
    throw new Error(`the diary list answered ${response.status}`);
  }
  return body.filter(isStoredDiary);
}

export async function writeDiary(
  stack: StackState,
  accessToken: string,
  diary: Pick<StoredDiary, 'subject' | 'content' | 'emoji' | 'uploadDate'>,
): Promise<void> {
  const response = await fetch(`${stack.apiRoot}/diary`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', access_token: accessToken },
    body: JSON.stringify({ ...diary, image: null }),
  });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`writing a diary answered ${response.status}`);
}
