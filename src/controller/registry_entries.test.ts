/*
 * Checks the controller declarations from three sides: their names and order, that each name loads
 * a class of exactly that name, and that a Registry builds an instance only when it is looked up.
 * Entries come in an eager kind, which carries its class, and a lazy kind, which must be loaded
 * first, so the tests bring both to a class before using it.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryName, Registry } from '../platform/registry';
import { LoadingProcessModel } from './loading_process_model';
import { registryEntries } from './registry_entries';

describe('registryEntries', () => {
  it('declares the 32 controllers in order', () => {
    expect(registryEntries().map(entryName)).toEqual([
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

  it('loads each declared name as the class of that name, and builds it', async () => {
    // Built controllers send their bare-base GETs; keep those off the network.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<never>(() => {})),
    );
    try {
      for (const entry of registryEntries()) {
        const type = entry.kind === 'eager' ? entry.type : await entry.load();
        expect(type.name).toBe(entryName(entry));
        // A new registry per entry keeps the lookups independent. Its entries come from a second
        // call, so the lookup has only the class to go by, not the entry object that loaded it.
        const registry = new Registry(registryEntries());
        expect(registry.lookup(type)).toBeInstanceOf(type);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('builds nothing until a lookup, then hands out that one instance', async () => {
    const registry = new Registry(registryEntries());
    const loaded = await Promise.all(
      registryEntries().map((entry) => (entry.kind === 'eager' ? entry.type : entry.load())),
    );
    // Every class is loaded by now, yet none has an instance: loading a module and building its
    // controller are separate steps.
    expect(loaded.filter((type) => registry.isCreated(type))).toEqual([]);
    const first = registry.lookup(LoadingProcessModel);
    expect(registry.lookup(LoadingProcessModel)).toBe(first);
    // Looking up one class must not build any of the others as a side effect.
    expect(loaded.filter((type) => registry.isCreated(type))).toEqual([LoadingProcessModel]);
  });
});
