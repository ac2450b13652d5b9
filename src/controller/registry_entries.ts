import type { RegistryEntry } from '../platform/registry';
import { registryEntry } from '../platform/registry';
import { LoginCotroller } from './authentication/login_cotroller';
import { CheckInController } from './check_point/check_in_controller';
import { CheckOutController } from './check_point/check_out_controller';
import { HistoryController } from './check_point/history_controller';
import { HomeController } from './check_point/home_controller';
import { PlantController } from './check_point/plant_controller';
import { ScanController } from './check_point/scan_controller';
import { VisitorController } from './check_point/visitor_controller';
import { AddSegelController } from './container_seal/add_segel_controller';
import { HistorySealDataController } from './container_seal/history_seal_data_controller';
import { HomeSealDataController } from './container_seal/home_seal_data_controller';
import { AddShipmentController } from './driver_tracking/add_shipment_controller';
import { DeliveryPendingController } from './driver_tracking/delivery_pending_controller';
import { HistoryTransactionConteroller } from './driver_tracking/history_transaction_controller';
import { MaterialScanController } from './driver_tracking/material_scan_controller';
import { DashboardEngineeringController } from './engineering/dashboard_engineering_controller';
import { HistoryEngineeringController } from './engineering/history_engineering_controller';
import { PendingDataEngineeringController } from './engineering/pending_data_engineering_controller';
import { HelpCenterController } from './help_center/help_center_controller';
import { KelayakanKendaraanController } from './kelayakan_kendaraan/kelayakan_kendaraan_controller';
import { LoadingProcessModel } from './loading_process_model';
import { LocationController } from './location/location_controller';
import { ApprovallistController } from './registration_approval/approvallist_controller';
import { AddStoreControler } from './store_survey/add_store_controler';
import { CheckInStoreController } from './store_survey/check_in_store_controller';
import { PromoStoreController } from './store_survey/promo_store_controller';
import { StoreSurveyHomeControler } from './store_survey/store_survey_home_controler';
import { UserManagementController } from './user_management/user_management_controller';
import { ChekingListController } from './vehicle_checklist/cheking_list_controller';
import { HistoryVehicleController } from './vehicle_checklist/history_controller';
import { HomeVihacleController } from './vehicle_checklist/home_controller';
import { HomeVehicleController } from './vehicle_checklist/home_vehicle_controller';

/** The app-wide controllers in declaration order; each is built at the first lookup of its class. */
export function registryEntries(): RegistryEntry[] {
  return [
    registryEntry(LoginCotroller, () => new LoginCotroller()),
    registryEntry(LocationController, () => new LocationController()),
    registryEntry(ScanController, () => new ScanController()),
    registryEntry(CheckInController, () => new CheckInController()),
    registryEntry(CheckOutController, () => new CheckOutController()),
    registryEntry(PlantController, () => new PlantController()),
    registryEntry(HomeController, () => new HomeController()),
    registryEntry(HistoryController, () => new HistoryController()),
    registryEntry(VisitorController, () => new VisitorController()),
    registryEntry(ChekingListController, () => new ChekingListController()),
    registryEntry(HomeVihacleController, () => new HomeVihacleController()),
    registryEntry(HistoryVehicleController, () => new HistoryVehicleController()),
    registryEntry(HomeSealDataController, () => new HomeSealDataController()),
    registryEntry(HistorySealDataController, () => new HistorySealDataController()),
    registryEntry(AddSegelController, () => new AddSegelController()),
    registryEntry(HomeVehicleController, () => new HomeVehicleController()),
    registryEntry(LoadingProcessModel, () => new LoadingProcessModel()),
    registryEntry(AddShipmentController, () => new AddShipmentController()),
    registryEntry(DeliveryPendingController, () => new DeliveryPendingController()),
    registryEntry(MaterialScanController, () => new MaterialScanController()),
    registryEntry(HistoryTransactionConteroller, () => new HistoryTransactionConteroller()),
    registryEntry(HelpCenterController, () => new HelpCenterController()),
    registryEntry(ApprovallistController, () => new ApprovallistController()),
    registryEntry(DashboardEngineeringController, () => new DashboardEngineeringController()),
    registryEntry(PendingDataEngineeringController, () => new PendingDataEngineeringController()),
    registryEntry(HistoryEngineeringController, () => new HistoryEngineeringController()),
    registryEntry(KelayakanKendaraanController, () => new KelayakanKendaraanController()),
    registryEntry(UserManagementController, () => new UserManagementController()),
    registryEntry(StoreSurveyHomeControler, () => new StoreSurveyHomeControler()),
    registryEntry(CheckInStoreController, () => new CheckInStoreController()),
    registryEntry(PromoStoreController, () => new PromoStoreController()),
    registryEntry(AddStoreControler, () => new AddStoreControler()),
  ];
}
