import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';

/** The member's notifications; registered at start-up as permanent, its calls come with the inbox. */
export class NotificationService extends Controller {
  static get to(): NotificationService {
    return registry.find(NotificationService);
  }
}
