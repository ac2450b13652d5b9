import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';

// Controller of the vehicle checklist counters; its state and operations arrive with its module.
export class HomeVehicleController extends ChangeNotifier {
  readonly repository = new RepositoryVehicle();
}
