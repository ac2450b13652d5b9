import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryContainerSeal } from '../../services/repository/container_seal/repository_container_seal';

// Controller of the container-seal home; its state and operations arrive with its module.
export class HomeSealDataController extends ChangeNotifier {
  readonly repositoryContainerSeal = new RepositoryContainerSeal();
}
