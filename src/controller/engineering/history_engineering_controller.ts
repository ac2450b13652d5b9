import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryEngineering } from '../../services/repository/engineering/repository_engineering';

// Controller of the engineering history; its state and operations arrive with its module.
export class HistoryEngineeringController extends ChangeNotifier {
  readonly repositoryEngineering = new RepositoryEngineering();
}
