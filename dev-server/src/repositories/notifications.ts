import { idKey } from '../ids';
import type { Id, Notification } from '../records';

export class NotificationRepository {
  private readonly byUser = new Map<string, Notification[]>();

  /** Unknown users have an empty inbox: a phone may keep a session from before a restart. */
  of(userid: Id): readonly Notification[] {
    return this.byUser.get(idKey(userid)) ?? [];
  }

  add(userid: Id, notification: Notification): void {
    const key = idKey(userid);
    this.byUser.set(key, [notification, ...(this.byUser.get(key) ?? [])]);
  }

  clear(userid: Id): void {
    this.byUser.delete(idKey(userid));
  }
}
