import { readController } from '../../platform/registry';
import { whenBoxesOpen } from '../../services/hive_service';
import { Utils } from '../../services/loading_service';
import { type ModuleScreen, pushModuleScreen } from '../module_load';

/**
 * The module each menu id opens directly; "002" asks for its sub-menus first, "003" opens nothing.
 * Each module's code is loaded when it is first opened, so the first screen needs none of it.
 */
const directTargets: Readonly<Record<string, () => Promise<ModuleScreen>>> = {
  '001': () => import('../check_point/plant').then((m) => m.PlantScreen),
  '004': () =>
    import('../driver_tracking/main_driver_tracking_screen').then((m) => m.MainDriverTrackingScreen),
  '005': () => import('../container_seal/mian_container_seal_screen').then((m) => m.MainContainerSealScreen),
  '006': () =>
    import('../registration_approval/registration_approval_screen').then((m) => m.RegistrationApprovalScreen),
  '007': () => import('../engineering/home_engineering').then((m) => m.EngineeringScreen),
  '008': () => import('../kelayakan_kendaraan/home_screen_kelayakan').then((m) => m.HomeScreenKelayakan),
  '009': () => import('../store_survey/main_store_survey').then((m) => m.MainStoreSurvey),
  '010': () => import('../user_management/add_user_screen').then((m) => m.AddUserScreen),
};

/** Opens the module of a menu card above the menu; an id outside the table does nothing. */
export async function validateNavigation(menuId: string | null | undefined): Promise<void> {
  // The modules take their boxes as open; start-up shows the menu before all of them are.
  await whenBoxesOpen();
  if (menuId === '002') {
    const utils = new Utils();
    const overlay = utils.startLoading();
    let allowed = false;
    try {
      // The checklist's controller is loaded here, on demand, so the menu does not carry it.
      const { ChekingListController } = await import(
        '../../controller/vehicle_checklist/cheking_list_controller'
      );
      allowed = await readController(ChekingListController).getRoleMenu('002');
    } finally {
      utils.stopLoading(overlay);
    }
    if (allowed) await pushModuleScreen(() => import('../vehicle_checklist/main').then((m) => m.MainScreen));
    return;
  }
  const target =
    menuId == null ? undefined : Object.hasOwn(directTargets, menuId) ? directTargets[menuId] : undefined;
  if (target) await pushModuleScreen(target);
}
