import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { LatestRun } from '../../core/latest_run';
import { LoadState } from '../../core/load_state';
import { registry } from '../../core/registry';
import { withLoading } from '../../core/with_loading';
import { NotificationModel } from '../model/noti_model';
import { isJsonObject, readFields } from '../util/json';
import { HttpService } from './http_service';
import { noticeNetworkFailure, showNetworkFailure } from './network_failure_notice';
import { UserService } from './user_service';

/** What the member did to entries while a fetch was under way; its answer predates it. */
interface ChangesDuringFetch {
  readonly read: Set<number>;
  readonly deleted: Set<number>;
}

/** The member's notification inbox and the push switch, for the whole app. */
export class NotificationService extends Controller {
  static get to(): NotificationService {
    return registry.find(NotificationService);
  }

  notifications: NotificationModel[] = [];
  pushEnabled = true;

  private readonly fetches = new LoadState();
  private readonly settingLoads = new LatestRun();
  private changesDuringFetch: ChangesDuringFetch | null = null;
  /** Saves go out one after another, so the server ends on the member's last choice. */
  private settingSaves: Promise<unknown> = Promise.resolve();
  private unsettledSaves = 0;
  /** The choice the server is known to hold, which a save that got no answer goes back to. */
  private storedPushEnabled = true;

  constructor() {
    super();
    makeObservable(this, {
      notifications: observable.shallow,
      pushEnabled: observable,
    });
  }

  get isLoading(): boolean {
    return this.fetches.isLoading;
  }

  async fetchNoti(): Promise<void> {
    const fetch = this.fetches.start();
    const changes: ChangesDuringFetch = { read: new Set(), deleted: new Set() };
    this.changesDuringFetch = changes;
    const response = await HttpService.to.asyncGet('/notifications');
    if (!fetch.isCurrent()) {
      return;
    }
    this.changesDuringFetch = null;
    const inbox = response.read(readInbox);
    const entries = inbox.ok ? inbox.value : null;
    runInAction(() => {
      fetch.settle(entries !== null);
      if (entries === null) {
        return;
      }
      this.notifications = entries
        .filter((entry) => entry.id === null || !changes.deleted.has(entry.id))
        .map((entry) => (entry.id !== null && changes.read.has(entry.id) ? asRead(entry) : entry));
    });
  }

  async readNoti(notification: NotificationModel): Promise<true | undefined> {
    const id = notification.id;
    if (id === null) {
      return undefined;
    }
    const response = await withLoading(() =>
      HttpService.to.asyncPost({}, `/notifications/${id}/read`),
    );
    if (!response.isSuccess) {
      noticeNetworkFailure(response);
      return undefined;
    }
    this.changesDuringFetch?.read.add(id);
    runInAction(() => {
      const index = this.notifications.findIndex((entry) => entry.id === id);
      const entry = this.notifications[index];
      if (entry !== undefined) {
        this.notifications[index] = asRead(entry);
      }
    });
    return true;
  }

  async deleteAlarm(notification: NotificationModel): Promise<true | undefined> {
    const id = notification.id;
    if (id === null) {
      return undefined;
    }
    const response = await HttpService.to.asyncDelete({}, `/notifications/${id}`);
    if (!response.isSuccess) {
      noticeNetworkFailure(response);
      return undefined;
    }
    this.changesDuringFetch?.deleted.add(id);
    runInAction(() => {
      this.notifications = this.notifications.filter((entry) => entry.id !== id);
    });
    return true;
  }

  /** Shows the member's stored choice; a flip made meanwhile wins over the late answer. */
  async loadPushSetting(): Promise<void> {
    const run = this.settingLoads.start();
    const response = await HttpService.to.asyncGet('/member/notification-setting');
    if (!run.isCurrent() || !response.isSuccess || !isJsonObject(response.data)) {
      return;
    }
    const stored = response.data['likeAndCommentNotification'];
    if (typeof stored === 'boolean') {
      this.storedPushEnabled = stored;
      runInAction(() => (this.pushEnabled = stored));
    }
  }

  toggleAlarm(value: boolean): void {
    this.settingLoads.invalidate();
    runInAction(() => (this.pushEnabled = value));
    this.unsettledSaves += 1;
    this.settingSaves = this.settingSaves.then(async () => {
      const reached = await UserService.to.setNotiSetting(value);
      this.unsettledSaves -= 1;
      if (reached) {
        this.storedPushEnabled = value;
        return;
      }
      // A later flip still on its way decides for itself.
      if (this.unsettledSaves === 0) {
        runInAction(() => (this.pushEnabled = this.storedPushEnabled));
        showNetworkFailure();
      }
    });
  }
}

/** The kinds that lead to the post in `targetId`. */
const POST_KINDS: ReadonlySet<string> = new Set([
  'POST_LIKE',
  'POST_COMMENT',
  'COMMENT_LIKE',
  'SELECT_COMMENT',
]);

/** The post an entry leads to, or null when it leads nowhere. */
export function postIdOf(notification: NotificationModel): number | null {
  const kind = notification.notificationType;
  return kind !== null && POST_KINDS.has(kind) ? notification.targetId : null;
}

function asRead(entry: NotificationModel): NotificationModel {
  return new NotificationModel({ ...entry, isRead: true });
}

/** The inbox's entries; null when the answer holds no "notifications" list. */
function readInbox(json: unknown): NotificationModel[] | null {
  return readFields(json, 'strict').list('notifications', NotificationModel.fromJson);
}
