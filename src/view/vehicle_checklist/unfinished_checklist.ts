import type { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { type Offered, offerUnfinishedForm } from '../../widget/shared/unfinished_work_dialog';

/** Offers a checklist left unfinished back: "Lanjutkan" opens it as it was, "Hapus" drops it. */
export function offerUnfinishedChecklist(controller: ChekingListController): Promise<Offered> {
  return offerUnfinishedForm(controller, async (form) => {
    const { VehicleCheckingScreen } = await import('./vehicle_checking_screen');
    void mainNavigator.push(screenRoute(VehicleCheckingScreen, { ...form, resume: true }));
  });
}
