import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryStoreSurvey } from '../../services/repository/store_survey/repository_store_survey';

// Controller of store check-in; its state and operations arrive with its module.
export class CheckInStoreController extends ChangeNotifier {
  readonly repositoryStoreSurvey = new RepositoryStoreSurvey();
  latitude = 0;
  longitude = 0;
}
