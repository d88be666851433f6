import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { registry } from '../../core/registry';
import { platform } from '../../platform/current';
import { debugLog } from '../util/debug_log';
import { isJsonObject, JsonFormatError } from '../util/json';
import {
  memberDraftPrefix,
  trackLiveDraft,
  untrackLiveDraft,
  type LiveDraft,
} from './member_drafts';
import { UserService } from './user_service';

/** Typing is kept once it has paused this long. */
export const DRAFT_SAVE_DELAY_MS = 500;
export const DRAFT_RESTORED_NOTICE = '작성 중이던 내용을 불러왔어요.';

/** Drafts of another layout are not read back: they are discarded. */
const DRAFT_FORMAT = 1;

export type DraftEditor = 'diary' | 'post' | 'answer' | 'report' | 'profile';

/**
 * The key of one editor's draft for one record ("new" for a record not written yet), under the
 * signed-in member; null without a member or without a record (a record lacking its id), and then
 * nothing is kept.
 */
export function draftKey(editor: DraftEditor, record: string | number | null): string | null {
  const memberId = registry.isRegistered(UserService) ? UserService.to.currentUser?.id : null;
  return record === null || memberId === null || memberId === undefined
    ? null
    : `${memberDraftPrefix(memberId)}${editor}:${record}`;
}

/** How an editor's content becomes a draft and back. */
export interface DraftFields<F extends object> {
  /** What the editor holds now. Read inside a MobX reaction: its observable reads are watched. */
  snapshot(): F;
  /** The stored fields; throws `JsonFormatError` for anything it cannot read. */
  read(json: unknown): F;
  /** Puts a stored draft into the editor; answers an extra line for the notice, or null. */
  apply(fields: F): Promise<string | null>;
  /** The editor as it opened. */
  reset(): void;
}

/**
 * One opening of an editor, kept on the device while the member writes: restored when the editor
 * opens again, removed when the record is saved or the member leaves it on purpose. A storage that
 * refuses a write is logged and never holds up the editor.
 */
export class EditorDraft<F extends object> implements LiveDraft {
  /** Shown while a restored draft is on screen, with a way to start over. */
  notice: string | null = null;

  private opening: string | null = null;
  /** What the store holds for this key as far as this draft knows; null for nothing. */
  private persisted: string | null = null;
  private latest: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unwatch: (() => void) | null = null;
  private stopped = false;
  /** Store calls run one after another, so that a late write never lands after a removal. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly key: string | null,
    private readonly fields: DraftFields<F>,
    private readonly delayMs = DRAFT_SAVE_DELAY_MS,
  ) {
    makeObservable(this, { notice: observable });
  }

  belongsTo(memberId: number): boolean {
    return this.key !== null && this.key.startsWith(memberDraftPrefix(memberId));
  }

  /**
   * Restores a stored draft unless the member changed something meanwhile, then keeps every change.
   * True when a draft was put back into the editor.
   */
  async start(): Promise<boolean> {
    const key = this.key;
    if (key === null || this.opening !== null || this.stopped) {
      return false;
    }
    trackLiveDraft(this);
    const opening = serialize(this.fields.snapshot());
    this.opening = opening;
    const stored = await this.readStored(key);
    if (this.stopped) {
      return false;
    }
    let restored = false;
    if (stored !== null) {
      this.persisted = serialize(stored);
      if (serialize(this.fields.snapshot()) === opening) {
        const applied = await this.applyStored(key, stored);
        if (this.stopped) {
          return false;
        }
        if (applied !== null) {
          restored = true;
          runInAction(() => {
            this.notice =
              applied.extra === null
                ? DRAFT_RESTORED_NOTICE
                : `${DRAFT_RESTORED_NOTICE}\n${applied.extra}`;
          });
        }
      }
    }
    this.watch();
    return restored;
  }

  /** "새로 쓰기": the editor goes back to how it opened and the stored draft goes. */
  async startOver(): Promise<void> {
    if (this.key === null || this.stopped) {
      return;
    }
    this.stopWatching();
    this.fields.reset();
    this.opening = serialize(this.fields.snapshot());
    runInAction(() => (this.notice = null));
    this.watch();
    await this.flush();
  }

  /** Writes a change still waiting for the pause at once. */
  async flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    await this.enqueue(() => this.persist());
  }

  /** The record was saved or the member left on purpose: nothing of this opening is kept. */
  async discard(): Promise<void> {
    const key = this.key;
    if (key === null) {
      return;
    }
    this.stop();
    await this.enqueue(async () => {
      await platform().drafts.remove(key);
      this.persisted = null;
    });
  }

  /** The editor went away some other way: what was typed last is still kept. */
  async close(): Promise<void> {
    if (this.stopped) {
      return;
    }
    this.stopWatching();
    await this.flush();
    this.stop();
  }

  cancel(): Promise<void> {
    this.stop();
    return this.queue;
  }

  private watch(): void {
    this.unwatch = reaction(
      () => serialize(this.fields.snapshot()),
      (value) => this.schedule(value),
      { fireImmediately: true },
    );
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  private stop(): void {
    this.stopped = true;
    this.stopWatching();
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    untrackLiveDraft(this);
  }

  private schedule(value: string): void {
    this.latest = value;
    if (this.timer !== null) {
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.enqueue(() => this.persist());
    }, this.delayMs);
  }

  /** An editor back at how it opened keeps no draft: opening it again shows nothing restored. */
  private async persist(): Promise<void> {
    const key = this.key;
    if (key === null || this.latest === null || this.stopped) {
      return;
    }
    const target = this.latest === this.opening ? null : this.latest;
    if (target === this.persisted) {
      return;
    }
    const store = platform().drafts;
    if (target === null) {
      await store.remove(key);
    } else {
      await store.write(key, `{"format":${DRAFT_FORMAT},"fields":${target}}`);
    }
    this.persisted = target;
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(operation).catch((error: unknown) => {
      debugLog.error(`draft not kept: ${describe(error)}`);
    });
    return this.queue;
  }

  /** A draft the editor cannot take back leaves the editor as it opened, and goes. */
  private async applyStored(key: string, stored: F): Promise<{ extra: string | null } | null> {
    try {
      return { extra: await this.fields.apply(stored) };
    } catch (error) {
      debugLog.error(`draft not restored: ${describe(error)}`);
      this.fields.reset();
      this.persisted = null;
      await this.enqueue(() => platform().drafts.remove(key));
      return null;
    }
  }

  /** The stored draft, or null; one that cannot be read is removed. */
  private async readStored(key: string): Promise<F | null> {
    const store = platform().drafts;
    let text: string | null;
    try {
      text = await store.read(key);
    } catch (error) {
      debugLog.error(`draft not read: ${describe(error)}`);
      return null;
    }
    if (text === null) {
      return null;
    }
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json) || json.format !== DRAFT_FORMAT) {
        throw new JsonFormatError('a draft of another format');
      }
      return this.fields.read(json.fields);
    } catch (error) {
      debugLog.error(`unreadable draft discarded: ${describe(error)}`);
      await this.enqueue(() => store.remove(key));
      return null;
    }
  }
}

function serialize(fields: object): string {
  return JSON.stringify(fields);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown';
}
