/*
 * Describes one inbox entry as the API sends it; `targetId` alone may be null.
 */
import { Type, type Static } from 'typebox';
import { Nullable } from './common';

export const NotificationJson = Type.Object({
  id: Type.Integer(),
  notificationType: Type.String(),
  message: Type.String(),
  createdAt: Type.String(),
  targetId: Nullable(Type.Integer()),
  isRead: Type.Boolean(),
});
export type NotificationJson = Static<typeof NotificationJson>;
