import { ChangeNotifier } from '../../platform/change_notifier';
import { Repository } from '../../services/repository/check_point/repository';

// Controller of the gate checkpoint's plant choice; its state and operations arrive with its module.
export class PlantController extends ChangeNotifier {
  readonly repository = new Repository();
}
