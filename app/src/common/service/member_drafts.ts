import { platform } from '../../platform/current';
import { debugLog } from '../util/debug_log';

/** An editor's draft that is open now, so that signing its member out can stop it writing again. */
export interface LiveDraft {
  belongsTo(memberId: number): boolean;
  /** Stops saving at once and resolves once the writes already started have ended. */
  cancel(): Promise<void>;
}

const liveDrafts = new Set<LiveDraft>();

export function trackLiveDraft(draft: LiveDraft): void {
  liveDrafts.add(draft);
}

export function untrackLiveDraft(draft: LiveDraft): void {
  liveDrafts.delete(draft);
}

/** The start of every draft key of one member. */
export function memberDraftPrefix(memberId: number): string {
  return `${memberId}:`;
}

/** At sign-out and withdrawal: nothing the member was writing stays on the device for the next one. */
export async function removeMemberDrafts(memberId: number): Promise<void> {
  const open = [...liveDrafts].filter((draft) => draft.belongsTo(memberId));
  await Promise.all(open.map((draft) => draft.cancel()));
  try {
    const store = platform().drafts;
    const prefix = memberDraftPrefix(memberId);
    const keys = (await store.keys()).filter((key) => key.startsWith(prefix));
    await Promise.all(keys.map((key) => store.remove(key)));
  } catch (error) {
    debugLog.error(`drafts not removed: ${error instanceof Error ? error.message : 'unknown'}`);
  }
}
