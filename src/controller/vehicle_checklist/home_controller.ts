import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';

// Holds no state of its own yet; the registry keeps one for the screens that ask for it.
export class HomeVihacleController extends ChangeNotifier {
  readonly repository = new RepositoryVehicle();
}
