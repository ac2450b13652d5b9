import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';

// Controller of pending deliveries; its state and operations arrive with its module.
export class DeliveryPendingController extends ChangeNotifier {
  readonly repository = new RepositorySriverTracking();
}
