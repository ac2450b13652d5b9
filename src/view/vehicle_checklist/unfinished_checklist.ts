import type { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { askUnfinishedForm } from '../../widget/shared/unfinished_form_dialog';

/** What became of an unfinished checklist that was offered back. */
export type Offered = 'none' | 'continued' | 'discarded' | 'kept';

let offering = false;

/** Offers a checklist left unfinished back: "Lanjutkan" opens it as it was, "Hapus" drops it. */
export async function offerUnfinishedChecklist(controller: ChekingListController): Promise<Offered> {
  // A second tap while the question is open asks nothing more.
  if (offering) return 'kept';
  offering = true;
  try {
    return await ask(controller);
  } finally {
    offering = false;
  }
}

async function ask(controller: ChekingListController): Promise<Offered> {
  const form = await controller.unfinishedForm();
  if (form === null) return 'none';
  const choice = await askUnfinishedForm();
  if (choice === 'discard') {
    await controller.discardUnfinishedForm();
    return 'discarded';
  }
  if (choice === null) return 'kept';
  const { VehicleCheckingScreen } = await import('./vehicle_checking_screen');
  void mainNavigator.push(screenRoute(VehicleCheckingScreen, { ...form, resume: true }));
  return 'continued';
}
