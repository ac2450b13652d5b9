import { type PropsArgs, type PropsOf, routeByName } from './platform/named_routes';
import { mainNavigator, type ScreenRoute } from './platform/navigator';
import type { routeTable } from './route_table';

// Route names ("/" + the screen's name) of the screens opened from outside their own module: the
// ones controllers, services and widgets open, and each module's first screen. Code below the
// screens navigates by these names; screens may also push each other directly (`screenRoute`).
// Which component a name opens is in route_table.ts; a new name goes in both files.

export const RouteNames = {
  mainPage: '/',
  login: '/LoginScreen',
  velmora: '/VelmoraScreen',
  addUser: '/AddUserScreen',
  plant: '/PlantScreen',
  mainDriverTracking: '/MainDriverTrackingScreen',
  deliveryMaterial: '/DeliveryMaterialScreen',
  errorList: '/ErrorListScreen',
  success: '/SuccessScreen',
  vehicleChecklist: '/MainScreen',
  vehicleChecking: '/VehicleCheckingScreen',
  containerSeal: '/MainContainerSealScreen',
  registrationApproval: '/RegistrationApprovalScreen',
  engineering: '/EngineeringScreen',
  kelayakanHome: '/HomeScreenKelayakan',
  kelayakanHistory: '/HistoryKelayakanScreen',
  storeSurvey: '/MainStoreSurvey',
  profile: '/ProfileScreen',
  changePassword: '/ChangePassword',
  helpCenter: '/HelpCenterScreen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * The module each menu id opens: "002" (the vehicle checklist) only after its role check; "003"
 * (Warehouse) opens nothing. What each name draws is in route_table.ts.
 */
export const menuRoutes: Readonly<Record<string, RouteName>> = {
  '001': RouteNames.plant,
  '002': RouteNames.vehicleChecklist,
  '004': RouteNames.mainDriverTracking,
  '005': RouteNames.containerSeal,
  '006': RouteNames.registrationApproval,
  '007': RouteNames.engineering,
  '008': RouteNames.kelayakanHome,
  '009': RouteNames.storeSurvey,
  '010': RouteNames.addUser,
};

/** The props each named screen takes. */
export type RouteProps = { [N in RouteName]: PropsOf<(typeof routeTable)[N]> };

/** The route of the screen named `name`, for any of the navigator's methods. */
export function namedRoute<N extends RouteName>(name: N, ...props: PropsArgs<RouteProps[N]>): ScreenRoute {
  return routeByName(name, props[0] ?? {});
}

/** Pushes the screen named `name`; settles with the result it is popped with. */
export function pushNamed<N extends RouteName>(
  name: N,
  ...props: PropsArgs<RouteProps[N]>
): Promise<unknown> {
  return mainNavigator.push(namedRoute(name, ...props));
}

/** Replaces the top screen with the screen named `name`. */
export function replaceNamed<N extends RouteName>(
  name: N,
  ...props: PropsArgs<RouteProps[N]>
): Promise<unknown> {
  return mainNavigator.pushReplacement(namedRoute(name, ...props));
}
