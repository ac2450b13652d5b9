/*
 * Loads the checklist dashboard's counters for the stored user and holds the last successful reply
 * for its listeners. The plant, channel and user come from local preferences, and the reply's code
 * decides whether the model is replaced, kept or emptied. Listeners are told before the request
 * and again at the end, whatever the outcome.
 */
import { textOf } from '../../model/json';
import type { DashboardCounterChecklistModel } from '../../model/vehicle_checklist/dashboard_counter_checklist_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { readController } from '../../platform/registry';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { LoadingProcessModel } from '../loading_process_model';
import { checklistIcon } from './subgroups';

/** The checklist dashboard's counters of today. */
export class HomeVehicleController extends ChangeNotifier {
  readonly repository = new RepositoryVehicle();
  /**
   * Null until a reply with code 200 arrives; after that the model stays set, though its `data`
   * may be emptied.
   */
  counterModel: DashboardCounterChecklistModel | null = null;

  async getCounter(): Promise<void> {
    this.notifyListeners();
    readController(LoadingProcessModel).setLoadingState();
    try {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repository.getCounterRepo(
        textOf(preferences.plantCode),
        textOf(preferences.distributionChannel),
        textOf(preferences.userId),
        textOf(preferences.username),
      );
      // A 200 replaces the model, while 408 and 505 show the message and leave earlier counters in
      // place. Any other code, such as 500, empties the data of a model already held and does
      // nothing when there is none.
      if (reply.code === 200) {
        this.counterModel = reply;
        this.notifyListeners();
      } else if (reply.code === 408 || reply.code === 505) {
        await alertRresMsg('Failed', textOf(reply.message), false);
      } else if (this.counterModel) {
        this.counterModel.data = null;
      }
    } finally {
      // Runs after a throw too, which still reaches the caller because nothing here catches it.
      // For a failed reply this is the call that makes listeners read the emptied data.
      this.notifyListeners();
      readController(LoadingProcessModel).setLoadingState();
    }
  }

  validateIcon(subGroup: string | null): string | null {
    return checklistIcon(subGroup);
  }
}
