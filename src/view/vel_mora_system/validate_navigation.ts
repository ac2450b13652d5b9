import { readController } from '../../platform/registry';
import { menuRoutes, RouteNames } from '../../route_names';
import { whenBoxesOpen } from '../../services/hive_service';
import { underOverlay } from '../../services/loading_service';
import { pushModuleScreen } from '../module_load';

/** Opens the module of a menu card above the menu; an id outside the table does nothing. */
export async function validateNavigation(menuId: string | null | undefined): Promise<void> {
  // The modules take their boxes as open; start-up shows the menu before all of them are.
  await whenBoxesOpen();
  if (menuId === '002') {
    const allowed = await underOverlay(async () => {
      // The checklist's controller is loaded here, on demand, so the menu does not carry it.
      const { ChekingListController } = await import(
        '../../controller/vehicle_checklist/cheking_list_controller'
      );
      return readController(ChekingListController).getRoleMenu('002');
    });
    if (allowed) await pushModuleScreen(RouteNames.vehicleChecklist);
    return;
  }
  const target =
    menuId == null ? undefined : Object.hasOwn(menuRoutes, menuId) ? menuRoutes[menuId] : undefined;
  if (target) await pushModuleScreen(target);
}
