import { ChangeNotifier } from '../../platform/change_notifier';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

/** The date of the store list and history pages; the day shown on opening is this controller's creation day. */
export class StoreSurveyHomeControler extends ChangeNotifier {
  /** The day last chosen in a date dialog, formatted; written without a redraw. */
  pickedDate: string | null = null;
  readonly search = new TextEditingController();
  readonly creationTime = new Date();
  shownDate: string | null = null;

  init(): void {
    this.shownDate = DateFormatUtils.formatDate1(this.creationTime);
    this.notifyListeners();
  }

  setDate(text: string | null): void {
    this.shownDate = text;
    this.notifyListeners();
  }
}
