import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryEngineering } from '../../services/repository/engineering/repository_engineering';

// Controller of the engineering dashboard; its state and operations arrive with its module.
export class DashboardEngineeringController extends ChangeNotifier {
  readonly repositoryEngineering = new RepositoryEngineering();
}
