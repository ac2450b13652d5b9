/*
 * Checks the list of box names and then a whole store: records put in through one store must come
 * back through a second one opened on the same memory directory. Both stores go through the same
 * start-up helper, so adapters and boxes are set up alike each time.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, MemoryDirectory } from '../../platform/record_store/memory_backend';
import { RecordStore } from '../../platform/record_store/record_store';
import { AllowedMenuHive } from './allowed_menu_hive';
import { DataResLoginHive } from './data_res_login_hive';
import { adaptersInRegistrationOrder, boxOpenOrder, HiveBoxes } from './hive_boxes';
import { LoginModelHive } from './login_model_hive';
import { MaterializeScanHive } from './materialize_scan_hive';

/**
 * Adapters are registered before a box is opened, so they are in place when a box already holds
 * records, as on the second start. Boxes open one after another, in list order.
 */
async function startStore(directory: MemoryDirectory): Promise<RecordStore> {
  const store = await RecordStore.open(new MemoryBackend(directory));
  for (const adapter of adaptersInRegistrationOrder()) store.registerAdapter(adapter);
  for (const name of boxOpenOrder) await store.openBox(name);
  return store;
}

describe('boxes', () => {
  it('opens all fourteen boxes once, login first', () => {
    expect(boxOpenOrder).toEqual([
      'hive_model_login',
      'hive_delivery_pending',
      'hive_checkin',
      'hive_material',
      'hive_photo',
      'hive_lov_reason',
      'hive_material_scan',
      'hive_checkin_lk',
      'hive_history_checkin_lk',
      'hive_checkin_lk_departure',
      'hive_checkin_lk_destination',
      'hive_deliver_note_dk',
      'hive_checklist_draft',
      'hive_seal_draft',
      'hive_engineering_form',
      'hive_engineering_photo',
    ]);
    // Fails when a name is added to HiveBoxes but not to the opening order. Sets hide duplicates;
    // the exact list above rules those out.
    expect(new Set(boxOpenOrder)).toEqual(new Set(Object.values(HiveBoxes)));
  });

  it('keeps a session and a scan row across a restart of the store', async () => {
    const directory = new MemoryDirectory();
    const first = await startStore(directory);
    const session = new LoginModelHive({
      message: 'Login Success',
      code: 200,
      data: new DataResLoginHive({
        fullName: 'Budi',
        accessToken: 'secret',
        allowedMenu: [new AllowedMenuHive({ menuId: '004', status: 1 })],
      }),
    });
    // The first record of an empty box gets key 0, which the second store uses to fetch it.
    expect(await first.box<LoginModelHive>(HiveBoxes.login).add(session)).toBe(0);
    await first
      .box<MaterializeScanHive>(HiveBoxes.materialScan)
      .add(new MaterializeScanHive({ scanId: 'S1' }));
    await first.close();

    const again = await startStore(directory);
    const back = again.box<LoginModelHive>(HiveBoxes.login).get(0);
    // The token is held in memory only, so the expected session is the original with accessToken
    // set to null.
    expect(back).toStrictEqual(
      new LoginModelHive({ ...session, data: new DataResLoginHive({ ...session.data, accessToken: null }) }),
    );
    expect(again.box<MaterializeScanHive>(HiveBoxes.materialScan).values).toStrictEqual([
      new MaterializeScanHive({ scanId: 'S1' }),
    ]);
    await again.close();
  });
});
