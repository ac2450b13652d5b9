import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';

// Controller of new shipments; its state and operations arrive with its module.
export class AddShipmentController extends ChangeNotifier {
  readonly repository = new RepositorySriverTracking();
}
