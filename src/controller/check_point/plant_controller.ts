import type { MasterPlantModel } from '../../model/check_point/master_plant_group';
import type { MasterPlantGroupModel } from '../../model/check_point/master_plant_group_model';
import { textOf } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { Repository } from '../../services/repository/check_point/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

/** The gate checkpoint's plant choice: the plant groups, the plants of the chosen group, the registration. */
export class PlantController extends ChangeNotifier {
  readonly repository = new Repository();
  /** The display name of the plant group last chosen on the screen. */
  readonly plantGroupText = new TextEditingController();
  private loading = false;
  private groups: MasterPlantGroupModel | undefined;
  private plants: MasterPlantModel | undefined;
  // Only the newest plant request may fill the list: a slower reply to an earlier group is dropped.
  private plantRequest = 0;

  get loadingStatus(): boolean {
    return this.loading;
  }
  set loadingStatus(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  get masterPlantGroup(): MasterPlantGroupModel | undefined {
    return this.groups;
  }
  set masterPlantGroup(value: MasterPlantGroupModel | undefined) {
    this.groups = value;
    this.notifyListeners();
  }

  get masterPlant(): MasterPlantModel | undefined {
    return this.plants;
  }
  set masterPlant(value: MasterPlantModel | undefined) {
    this.plants = value;
    this.notifyListeners();
  }

  async plantGroup(): Promise<void> {
    this.loadingStatus = true;
    const reply = await this.repository.MasterPlantGroup();
    if (reply.status === true) this.masterPlantGroup = reply;
    else await alertRresMsg('Failed', reply.message, false);
    this.loadingStatus = false;
  }

  async getPlant(plantGroup: string): Promise<void> {
    this.plantRequest += 1;
    const request = this.plantRequest;
    this.loadingStatus = true;
    const reply = await this.repository.MasterPlant({ plantGroup });
    if (request !== this.plantRequest) return;
    if (reply.status === true) this.masterPlant = reply;
    else await alertRresMsg('Failed', reply.message, false);
    this.loadingStatus = false;
  }

  /**
   * Registers the plant for the signed-in user and makes it the plant of every later checkpoint
   * request. True on success; on failure the stored choice stays as it was.
   */
  async setUserPlant(plant: string): Promise<boolean> {
    const preferences = await LocalStorageService.getInstance();
    const reply = await this.repository.UserPlant({ id: textOf(preferences.username), plant });
    if (reply.status !== true) {
      await alertRresMsg('Failed', reply.message, false);
      return false;
    }
    const data = reply.data;
    if (data === null) preferences.setLoginPref(null, null, null);
    else preferences.setLoginPref(textOf(data.plant), textOf(data.plantName), textOf(data.plantGroup));
    this.notifyListeners();
    return true;
  }
}
