import { readFields } from '../util/json';
import type { JsonMode, JsonObject } from '../util/json';

export interface NotificationModelFields {
  id: number | null;
  notificationType: string | null;
  message: string | null;
  createdAt: string | null;
  /** The post the notification concerns. */
  targetId: number | null;
  isRead: boolean | null;
}

/** One entry of the notification inbox. */
export class NotificationModel implements NotificationModelFields {
  id: number | null;
  notificationType: string | null;
  message: string | null;
  createdAt: string | null;
  targetId: number | null;
  isRead: boolean | null;

  constructor(init: Partial<NotificationModelFields> = {}) {
    this.id = init.id ?? null;
    this.notificationType = init.notificationType ?? null;
    this.message = init.message ?? null;
    this.createdAt = init.createdAt ?? null;
    this.targetId = init.targetId ?? null;
    this.isRead = init.isRead ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): NotificationModel {
    const read = readFields(json, mode);
    return new NotificationModel({
      id: read.int('id'),
      notificationType: read.string('notificationType'),
      message: read.string('message'),
      createdAt: read.string('createdAt'),
      targetId: read.int('targetId'),
      isRead: read.bool('isRead'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      notificationType: this.notificationType,
      message: this.message,
      createdAt: this.createdAt,
      targetId: this.targetId,
      isRead: this.isRead,
    };
  }
}
