import { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import { mainNavigator, type ScreenComponent, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { Utils } from '../../services/loading_service';
import { PlantScreen } from '../check_point/plant';
import { MainContainerSealScreen } from '../container_seal/mian_container_seal_screen';
import { MainDriverTrackingScreen } from '../driver_tracking/main_driver_tracking_screen';
import { EngineeringScreen } from '../engineering/home_engineering';
import { HomeScreenKelayakan } from '../kelayakan_kendaraan/home_screen_kelayakan';
import { RegistrationApprovalScreen } from '../registration_approval/registration_approval_screen';
import { MainStoreSurvey } from '../store_survey/main_store_survey';
import { AddUserScreen } from '../user_management/add_user_screen';
import { MainScreen } from '../vehicle_checklist/main';

/** The module each menu id opens directly; "002" asks for its sub-menus first, "003" opens nothing. */
const directTargets: Readonly<Record<string, ScreenComponent<Record<string, never>>>> = {
  '001': PlantScreen,
  '004': MainDriverTrackingScreen,
  '005': MainContainerSealScreen,
  '006': RegistrationApprovalScreen,
  '007': EngineeringScreen,
  '008': HomeScreenKelayakan,
  '009': MainStoreSurvey,
  '010': AddUserScreen,
};

/** Opens the module of a menu card above the menu; an id outside the table does nothing. */
export async function validateNavigation(menuId: string | null | undefined): Promise<void> {
  if (menuId === '002') {
    const utils = new Utils();
    const overlay = utils.startLoading();
    let allowed = false;
    try {
      allowed = await readController(ChekingListController).getRoleMenu('002');
    } finally {
      utils.stopLoading(overlay);
    }
    if (allowed) void mainNavigator.push(screenRoute(MainScreen));
    return;
  }
  const target =
    menuId == null ? undefined : Object.hasOwn(directTargets, menuId) ? directTargets[menuId] : undefined;
  if (target) void mainNavigator.push(screenRoute(target));
}
