import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryEngineering } from '../../services/repository/engineering/repository_engineering';

// Controller of pending engineering inspections; its state and operations arrive with its module.
export class PendingDataEngineeringController extends ChangeNotifier {
  readonly repositoryEngineering = new RepositoryEngineering();
}
