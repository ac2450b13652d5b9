import { config } from '../../config';
import { textOf } from '../../model/json';
import type { AddUserModel } from '../../model/user_management/add_user_model';
import { addUserRequest } from '../../model/user_management/add_user_request';
import { plantList, roleList, type UserChoice } from '../../model/user_management/user_choices';
import { ChangeNotifier } from '../../platform/change_notifier';
import { errorText } from '../../platform/error_text';
import { mainNavigator, type RouteEntry } from '../../platform/navigator';
import { RepositoryUserManagement } from '../../services/repository/user_management/repository_user_management';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

/**
 * The add-user form and the creation of the account. The form lives here for the whole run, so a
 * failed attempt leaves it filled for the next visit.
 */
export class UserManagementController extends ChangeNotifier {
  readonly repository = new RepositoryUserManagement();
  readonly plantList: readonly UserChoice[] = plantList;
  readonly roleList: readonly UserChoice[] = roleList;

  readonly nik = new TextEditingController();
  readonly fullname = new TextEditingController();
  plantName = '';
  plantId = '';
  roleName = '';
  roleId = '';

  /** Takes the first plant with that id; an id outside the list changes nothing. */
  choosePlant(id: number): void {
    const plant = this.plantList.find((entry) => entry.id === id);
    if (plant === undefined) return;
    this.plantName = plant.name;
    this.plantId = String(plant.id);
    this.notifyListeners();
  }

  chooseRole(id: number): void {
    const role = this.roleList.find((entry) => entry.id === id);
    if (role === undefined) return;
    this.roleName = role.name;
    this.roleId = String(role.id);
    this.notifyListeners();
  }

  private clearForm(): void {
    this.nik.clear();
    this.fullname.clear();
    this.plantName = '';
    this.plantId = '';
    this.roleName = '';
    this.roleId = '';
  }

  /**
   * Creates the account from the form as it stands (nothing is checked) and reports the outcome;
   * on success the form empties and `screen` closes. Settles once the result dialog is closed.
   */
  async SendUserData(screen?: RouteEntry): Promise<void> {
    this.notifyListeners();
    const request = addUserRequest(
      { nik: this.nik.text, fullName: this.fullname.text, plantId: this.plantId, roleId: this.roleId },
      config.initialPassword,
      config.mailDomain,
    );
    let reply: AddUserModel;
    try {
      reply = await this.repository.createUserRepo(request);
    } catch (error) {
      await alertRresMsg('Failed', errorText(error), false);
      this.notifyListeners();
      return;
    }
    if (reply.code === 200) {
      this.clearForm();
      this.notifyListeners();
      await alertRresMsg('Success', textOf(reply.message), true);
      // Only this screen: if it is no longer on top, closing the top screen would close another one.
      if (screen === undefined || mainNavigator.current?.id === screen.id) mainNavigator.pop();
    } else {
      await alertRresMsg('Failed', textOf(reply.message), false);
    }
    this.notifyListeners();
  }
}
