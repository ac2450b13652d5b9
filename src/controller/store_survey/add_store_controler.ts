import { ChangeNotifier } from '../../platform/change_notifier';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

/** The add-store form: the store and outlet text and the visit date. Nothing of it is sent. */
export class AddStoreControler extends ChangeNotifier {
  readonly search = new TextEditingController();
  readonly pickedDate = new TextEditingController();
  date: string | null = null;

  setDate(text: string): void {
    this.date = text;
    this.notifyListeners();
  }
}
