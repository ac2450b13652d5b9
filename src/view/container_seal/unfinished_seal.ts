import type { AddSegelController } from '../../controller/container_seal/add_segel_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { askUnfinishedForm } from '../../widget/shared/unfinished_form_dialog';
import { AddSegelScreen } from './add_segel_screen';

/** What became of an unfinished seal entry that was offered back. */
export type Offered = 'none' | 'continued' | 'discarded' | 'kept';

let offering = false;

/** Offers a seal entry left unfinished back: "Lanjutkan" opens it as it was, "Hapus" drops it. */
export async function offerUnfinishedSeal(controller: AddSegelController): Promise<Offered> {
  // A second tap while the question is open asks nothing more.
  if (offering) return 'kept';
  offering = true;
  try {
    return await ask(controller);
  } finally {
    offering = false;
  }
}

async function ask(controller: AddSegelController): Promise<Offered> {
  const form = await controller.unfinishedForm();
  if (form === null) return 'none';
  const choice = await askUnfinishedForm();
  if (choice === 'discard') {
    await controller.discardUnfinishedForm();
    return 'discarded';
  }
  if (choice === null) return 'kept';
  void mainNavigator.push(screenRoute(AddSegelScreen, { ...form, resume: true }));
  return 'continued';
}
