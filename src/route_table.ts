import { installRouteTable, lazyScreen, preloadRouteTable } from './platform/named_routes';
import { RouteNames as R, type RouteName } from './route_names';
import { LoginScreen } from './view/authentication/login_screen';
import { MainPageScreen } from './view/main_page/main_page_screen';
import { VelmoraScreen } from './view/vel_mora_system/vel_mora_screen';

// What each route name opens: the only file outside the screens that imports them. The first
// screen and the two it leads to load with the app; every other screen loads with its module,
// when first shown.

export const routeTable = {
  [R.mainPage]: MainPageScreen,
  [R.login]: LoginScreen,
  [R.velmora]: VelmoraScreen,
  [R.addUser]: lazyScreen(() =>
    import('./view/user_management/add_user_screen').then((m) => m.AddUserScreen),
  ),
  [R.plant]: lazyScreen(() => import('./view/check_point/plant').then((m) => m.PlantScreen)),
  [R.mainDriverTracking]: lazyScreen(() =>
    import('./view/driver_tracking/main_driver_tracking_screen').then((m) => m.MainDriverTrackingScreen),
  ),
  [R.deliveryMaterial]: lazyScreen(() =>
    import('./view/driver_tracking/delivery_material_screen').then((m) => m.DeliveryMaterialScreen),
  ),
  [R.errorList]: lazyScreen(() =>
    import('./view/driver_tracking/error_list_screen').then((m) => m.ErrorListScreen),
  ),
  [R.success]: lazyScreen(() => import('./view/driver_tracking/success_screen').then((m) => m.SuccessScreen)),
  // The menu's module entries (`menuRoutes` in route_names.ts) open these.
  [R.vehicleChecklist]: lazyScreen(() => import('./view/vehicle_checklist/main').then((m) => m.MainScreen)),
  // The checklist form without a group or subgroup; nothing opens it by name.
  [R.vehicleChecking]: lazyScreen(() =>
    import('./view/vehicle_checklist/vehicle_checking_screen').then((m) => m.VehicleCheckingScreen),
  ),
  [R.containerSeal]: lazyScreen(() =>
    import('./view/container_seal/mian_container_seal_screen').then((m) => m.MainContainerSealScreen),
  ),
  [R.registrationApproval]: lazyScreen(() =>
    import('./view/registration_approval/registration_approval_screen').then(
      (m) => m.RegistrationApprovalScreen,
    ),
  ),
  [R.engineering]: lazyScreen(() =>
    import('./view/engineering/home_engineering').then((m) => m.EngineeringScreen),
  ),
  [R.kelayakanHome]: lazyScreen(() =>
    import('./view/kelayakan_kendaraan/home_screen_kelayakan').then((m) => m.HomeScreenKelayakan),
  ),
  [R.kelayakanHistory]: lazyScreen(() =>
    import('./view/kelayakan_kendaraan/history_kelayakan_screen').then((m) => m.HistoryKelayakanScreen),
  ),
  [R.storeSurvey]: lazyScreen(() =>
    import('./view/store_survey/main_store_survey').then((m) => m.MainStoreSurvey),
  ),
  // The menu drawer's account screens.
  [R.profile]: lazyScreen(() => import('./view/authentication/profile_screen').then((m) => m.ProfileScreen)),
  [R.changePassword]: lazyScreen(() =>
    import('./view/authentication/change_password').then((m) => m.ChangePassword),
  ),
  [R.helpCenter]: lazyScreen(() =>
    import('./view/help_center/help_center_screen').then((m) => m.HelpCenterScreen),
  ),
} satisfies Record<RouteName, unknown>;

/** Installs the table; main.tsx calls it before the first screen. */
export function installRoutes(): void {
  installRouteTable(routeTable);
}

/** Installs the table with every screen loaded, for tests that draw screens reached by name. */
export async function installLoadedRoutes(): Promise<void> {
  installRoutes();
  await preloadRouteTable();
}
