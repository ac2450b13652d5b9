import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../platform/registry';
import { LoadingProcessModel } from './loading_process_model';
import { registryEntries } from './registry_entries';

describe('registryEntries', () => {
  it('declares the 32 controllers in order', () => {
    expect(registryEntries().map((entry) => entry.type.name)).toEqual([
      'LoginCotroller',
      'LocationController',
      'ScanController',
      'CheckInController',
      'CheckOutController',
      'PlantController',
      'HomeController',
      'HistoryController',
      'VisitorController',
      'ChekingListController',
      'HomeVihacleController',
      'HistoryVehicleController',
      'HomeSealDataController',
      'HistorySealDataController',
      'AddSegelController',
      'HomeVehicleController',
      'LoadingProcessModel',
      'AddShipmentController',
      'DeliveryPendingController',
      'MaterialScanController',
      'HistoryTransactionConteroller',
      'HelpCenterController',
      'ApprovallistController',
      'DashboardEngineeringController',
      'PendingDataEngineeringController',
      'HistoryEngineeringController',
      'KelayakanKendaraanController',
      'UserManagementController',
      'StoreSurveyHomeControler',
      'CheckInStoreController',
      'PromoStoreController',
      'AddStoreControler',
    ]);
  });

  it('gives each class a factory of that class', () => {
    // Built controllers send their bare-base GETs; keep those off the network.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<never>(() => {})),
    );
    try {
      for (const entry of registryEntries()) expect(entry.create()).toBeInstanceOf(entry.type);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('builds nothing until a lookup', () => {
    const registry = new Registry(registryEntries());
    expect(registry.lookup(LoadingProcessModel)).toBeInstanceOf(LoadingProcessModel);
    const created = registry.types.filter((type) => registry.isCreated(type));
    expect(created).toEqual([LoadingProcessModel]);
  });
});
