import { ChangeNotifier } from '../../platform/change_notifier';
import { Repository } from '../../services/repository/check_point/repository';

// Controller of visitor registration, check-in and check-out; its state and operations arrive with its module.
export class VisitorController extends ChangeNotifier {
  readonly repository = new Repository();
}
