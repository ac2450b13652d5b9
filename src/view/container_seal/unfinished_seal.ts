import type { AddSegelController } from '../../controller/container_seal/add_segel_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { type Offered, offerUnfinishedForm } from '../../widget/shared/unfinished_work_dialog';
import { AddSegelScreen } from './add_segel_screen';

/** Offers a seal entry left unfinished back: "Lanjutkan" opens it as it was, "Hapus" drops it. */
export function offerUnfinishedSeal(controller: AddSegelController): Promise<Offered> {
  return offerUnfinishedForm(controller, (form) => {
    void mainNavigator.push(screenRoute(AddSegelScreen, { ...form, resume: true }));
  });
}
