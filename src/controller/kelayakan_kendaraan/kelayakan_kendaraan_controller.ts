import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryKelayakan } from '../../services/repository/kelayakan_kendaraan/repository_kelayakan';

// Controller of the vehicle feasibility inspection; its state and operations arrive with its module.
export class KelayakanKendaraanController extends ChangeNotifier {
  readonly repositoryKelayakan = new RepositoryKelayakan();
}
