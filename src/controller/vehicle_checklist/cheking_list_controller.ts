import type { AllowedMenuModel } from '../../model/vehicle_checklist/allowed_menu_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';

/** The vehicle checklist's main controller; the Velmora menu asks it for the role's sub-menus. */
export class ChekingListController extends ChangeNotifier {
  readonly repository = new RepositoryVehicle();
  isLoading = false;
  allowedMenuModel: AllowedMenuModel | null = null;

  /**
   * Fetches the sub-menus of `menuId` for the stored role. True on code 200; otherwise the result
   * dialog "Failed" shows the reply's message and the answer, once it is closed, is false.
   */
  async getRoleMenu(menuId: string): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repository.getAllowedMenu(String(preferences.userId), menuId);
      if (reply.code === 200) {
        this.allowedMenuModel = reply;
        return true;
      }
      await alertRresMsg('Failed', reply.message, false);
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
