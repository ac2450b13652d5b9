/*
 * Supplies the entries from which a Registry finds and builds the controllers. The one eager entry
 * pairs a statically imported class with a factory, so its module is loaded together with this
 * one. The lazy entries pair a class name with a function around a dynamic import, so a
 * controller's module is not requested until that function is called. Nothing is kept between
 * calls: each call returns a new array of new entries, and whoever needs single instances has to
 * keep hold of one Registry.
 */
import type { RegistryEntry } from '../platform/registry';
import { lazyRegistryEntry, registryEntry } from '../platform/registry';
import { LoginCotroller } from './authentication/login_cotroller';

/**
 * The app-wide controllers in declaration order; each is built at the first lookup of its class.
 * Only the sign-in's controller is part of the first screen; every other one is declared by name and
 * arrives with the screens that use it.
 */
export function registryEntries(): RegistryEntry[] {
  // The string of a lazy entry must equal the name of the class its module yields, unusual
  // spellings included, because the tests compare it with the loaded class's own name. The file
  // name is no guide: HomeController and HomeVihacleController both come from a home_controller
  // module, in different folders, and only the string tells them apart. A new controller belongs
  // here as a dynamic import, since a static one would load its module along with this list. The
  // tests also fix the order, so adding or moving an entry means changing the expected list there
  // too.
  return [
    registryEntry(LoginCotroller, () => new LoginCotroller()),
    lazyRegistryEntry('LocationController', () => import('./location/location_controller')),
    lazyRegistryEntry('ScanController', () => import('./check_point/scan_controller')),
    lazyRegistryEntry('CheckInController', () => import('./check_point/check_in_controller')),
    lazyRegistryEntry('CheckOutController', () => import('./check_point/check_out_controller')),
    lazyRegistryEntry('PlantController', () => import('./check_point/plant_controller')),
    lazyRegistryEntry('HomeController', () => import('./check_point/home_controller')),
    lazyRegistryEntry('HistoryController', () => import('./check_point/history_controller')),
    lazyRegistryEntry('VisitorController', () => import('./check_point/visitor_controller')),
    lazyRegistryEntry('ChekingListController', () => import('./vehicle_checklist/cheking_list_controller')),
    lazyRegistryEntry('HomeVihacleController', () => import('./vehicle_checklist/home_controller')),
    lazyRegistryEntry('HistoryVehicleController', () => import('./vehicle_checklist/history_controller')),
    lazyRegistryEntry('HomeSealDataController', () => import('./container_seal/home_seal_data_controller')),
    lazyRegistryEntry(
      'HistorySealDataController',
      () => import('./container_seal/history_seal_data_controller'),
    ),
    lazyRegistryEntry('AddSegelController', () => import('./container_seal/add_segel_controller')),
    lazyRegistryEntry('HomeVehicleController', () => import('./vehicle_checklist/home_vehicle_controller')),
    lazyRegistryEntry('LoadingProcessModel', () => import('./loading_process_model')),
    lazyRegistryEntry('AddShipmentController', () => import('./driver_tracking/add_shipment_controller')),
    lazyRegistryEntry(
      'DeliveryPendingController',
      () => import('./driver_tracking/delivery_pending_controller'),
    ),
    lazyRegistryEntry('MaterialScanController', () => import('./driver_tracking/material_scan_controller')),
    lazyRegistryEntry(
      'HistoryTransactionConteroller',
      () => import('./driver_tracking/history_transaction_controller'),
    ),
    lazyRegistryEntry('HelpCenterController', () => import('./help_center/help_center_controller')),
    lazyRegistryEntry(
      'ApprovallistController',
      () => import('./registration_approval/approvallist_controller'),
    ),
    lazyRegistryEntry(
      'DashboardEngineeringController',
      () => import('./engineering/dashboard_engineering_controller'),
    ),
    lazyRegistryEntry(
      'PendingDataEngineeringController',
      () => import('./engineering/pending_data_engineering_controller'),
    ),
    lazyRegistryEntry(
      'HistoryEngineeringController',
      () => import('./engineering/history_engineering_controller'),
    ),
    lazyRegistryEntry(
      'KelayakanKendaraanController',
      () => import('./kelayakan_kendaraan/kelayakan_kendaraan_controller'),
    ),
    lazyRegistryEntry(
      'UserManagementController',
      () => import('./user_management/user_management_controller'),
    ),
    lazyRegistryEntry('StoreSurveyHomeControler', () => import('./store_survey/store_survey_home_controler')),
    lazyRegistryEntry('CheckInStoreController', () => import('./store_survey/check_in_store_controller')),
    lazyRegistryEntry('PromoStoreController', () => import('./store_survey/promo_store_controller')),
    lazyRegistryEntry('AddStoreControler', () => import('./store_survey/add_store_controler')),
  ];
}
