// A delivery store on the memory back-end for the tests of the pending deliveries: deliveries are
// seeded as the shipment save leaves them, and the store can be reopened as a restart would.

import { IDBFactory } from 'fake-indexeddb';
import { CheckInHive } from '../../model/hive/check_in_hive';
import { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { DeliveryPendingLkHive } from '../../model/hive/delivery_pending_lk_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { setPlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryBackend, MemoryDirectory } from '../../platform/record_store/memory_backend';
import type { RecordStore } from '../../platform/record_store/record_store';
import { WebCryptoSecretStore } from '../../platform/secret_store';
import { openRecordStore, setRecordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';

export interface SeedDelivery {
  shipmentNumber: string;
  deliveryNumber: string;
  waveCategory?: string;
  customerName?: string | null;
  soldToParty?: string | null;
}

export class TestDeliveryStore {
  private constructor(
    readonly directory: MemoryDirectory,
    public store: RecordStore,
  ) {}

  static async open(): Promise<TestDeliveryStore> {
    const directory = new MemoryDirectory();
    const store = await openRecordStore(new MemoryBackend(directory));
    setRecordStore(store);
    return new TestDeliveryStore(directory, store);
  }

  /** Closes the store (every write flushed) and opens it again from the same files. */
  async restart(): Promise<void> {
    await this.store.close();
    this.store = await openRecordStore(new MemoryBackend(this.directory));
    setRecordStore(this.store);
  }

  async close(): Promise<void> {
    await this.store.close();
    setRecordStore(undefined);
  }

  box<T extends object>(name: string) {
    return this.store.box<T>(name);
  }

  /** The rows the shipment save leaves for one delivery: pending record, check-in row, legacy row. */
  async seed(delivery: SeedDelivery): Promise<void> {
    const waveCategory = delivery.waveCategory ?? 'DK';
    const common = {
      shipmentNumber: delivery.shipmentNumber,
      deliveryNumber: delivery.deliveryNumber,
      soldToParty: delivery.soldToParty === undefined ? 'STP-1' : delivery.soldToParty,
      vehiclePlatNumber: 'B 1234 CD',
      driverName: 'Driver Satu',
      helperName: 'Helper Dua',
    };
    await this.box<DeliveryPendingHive>(HiveBoxes.deliveryPending).add(
      new DeliveryPendingHive({
        ...common,
        customerName: delivery.customerName === undefined ? 'Toko Maju' : delivery.customerName,
        waveCategory,
      }),
    );
    await this.box<CheckInHive>(HiveBoxes.checkIn).add(
      new CheckInHive({ ...common, waveNumber: 'W-7', waveCategory }),
    );
    await this.box<DeliveryPendingLkHive>(HiveBoxes.checkInLk).add(
      new DeliveryPendingLkHive({ ...common, waveNumber: 'W-7', waveCategory }),
    );
  }
}

/** Preferences and secrets in memory, with `username` stored. */
export async function signedInPreferences(username = 'driver'): Promise<void> {
  const preferences = new MemoryPreferences();
  const idb = new IDBFactory();
  setPlatform({
    preferences: () => preferences,
    secrets: () => new WebCryptoSecretStore({ indexedDB: idb }),
  });
  LocalStorageService.resetForTests();
  (await LocalStorageService.getInstance()).username = username;
}
