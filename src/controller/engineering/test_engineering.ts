// A signed-in engineer for the engineering tests: the stand-in's seeded data, photo files in
// memory, and a record of every result dialog, each closed as soon as it opens.

import type { ReactElement } from 'react';
import { engineeringState, resetEngineeringState } from '../../../standin/routes/engineering';
import type { StandinHandle } from '../../../standin/server';
import { MemoryFiles, type PhotoFile, photoFileAt } from '../../platform/files';
import { rootNavigator } from '../../platform/navigator';
import { setPlatform } from '../../platform/platform';
import type { CustomDialogBoxProps } from '../../widget/component/custom_dialog_box';
import { freshDevice, type TestDevice } from '../authentication/test_session';
import { settleAndClearLog, signInDriver } from '../test_driver_session';

export interface ShownDialog {
  title: string;
  message: string | null | undefined;
}

export let memoryFiles = new MemoryFiles();

/** A JPEG-looking photo stored under `name`. */
export async function photo(name: string): Promise<PhotoFile> {
  const path = `tmp/${name}`;
  await memoryFiles.write(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, name.length])]));
  return photoFileAt(path, memoryFiles);
}

/** The dialogs shown since the last `take`, each answered with "Oke" as it opened. */
export class DialogRecorder {
  private shown: ShownDialog[] = [];
  private readonly stop: () => void;

  constructor() {
    this.stop = rootNavigator.subscribe(() => {
      const top = rootNavigator.top;
      if (!top) return;
      const props = (top.render() as ReactElement<CustomDialogBoxProps>).props;
      if (typeof props.title !== 'string') return;
      this.shown.push({ title: props.title, message: props.descriptions });
      queueMicrotask(() => rootNavigator.remove(top.id));
    });
  }

  take(): ShownDialog[] {
    const taken = this.shown;
    this.shown = [];
    return taken;
  }

  close(): void {
    this.stop();
  }
}

/** A fresh device with `engineer` signed in, the seeded engineering data and an empty log. */
export async function engineerDevice(standin: StandinHandle): Promise<TestDevice> {
  const device = await freshDevice();
  resetEngineeringState(standin.data);
  memoryFiles = new MemoryFiles();
  setPlatform({ files: memoryFiles });
  setPlatform({ http: { openFile: (path) => memoryFiles.read(path) } });
  await signInDriver(standin, 'engineer');
  await settleAndClearLog(standin);
  return device;
}

/** The engineering requests the app sent, without CORS preflights. */
export function engineeringRequests(standin: StandinHandle) {
  return standin.log
    .list()
    .filter(
      (entry) =>
        (entry.path.startsWith('/main/engineering/') || entry.path === '/main/transaction/uploadPhoto') &&
        entry.method !== 'OPTIONS',
    );
}

/** How many closed inspections the stand-in holds of the maintenance order. */
export function closedInspections(standin: StandinHandle, order: string): number {
  return engineeringState(standin.data).closed.filter((c) => c.machine.maintenanceOrderNumber === order)
    .length;
}
