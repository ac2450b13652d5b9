import { ChangeNotifier } from '../../platform/change_notifier';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

/** The promotion list's texts and status choices; its note lives for the run of the app. */
export class PromoStoreController extends ChangeNotifier {
  readonly search = new TextEditingController();
  readonly note = new TextEditingController();
  readonly statuses: readonly string[] = ['All', 'Complete', 'UnComplete'];
}
