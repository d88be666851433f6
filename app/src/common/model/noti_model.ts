import { field, recordType } from './record_type';

const notificationFields = {
  id: field.int,
  notificationType: field.string,
  message: field.string,
  createdAt: field.string,
  /** The post the notification concerns. */
  targetId: field.int,
  isRead: field.bool,
};

/** One entry of the notification inbox. */
export const NotificationModel = recordType('NotificationModel', notificationFields, 'strict');
export type NotificationModel = InstanceType<typeof NotificationModel>;
