import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';

// Controller of the delivery history; its state and operations arrive with its module.
export class HistoryTransactionConteroller extends ChangeNotifier {
  readonly repository = new RepositorySriverTracking();
}
