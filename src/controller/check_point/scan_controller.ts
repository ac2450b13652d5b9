import { ChangeNotifier } from '../../platform/change_notifier';
import { Repository } from '../../services/repository/check_point/repository';

// Controller of the gate checkpoint's scan and vehicle list; its state and operations arrive with its module.
export class ScanController extends ChangeNotifier {
  readonly repository = new Repository();
}
