import type { SummarizeModel } from '../../model/check_point/summarize_model';
import { textOf } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { Repository } from '../../services/repository/check_point/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { trnDate } from './trn_date';

/** The day's totals at the chosen plant, for the checkpoint home. */
export class HomeController extends ChangeNotifier {
  readonly repository = new Repository();
  private summary: SummarizeModel | undefined;

  get summarizeModel(): SummarizeModel | undefined {
    return this.summary;
  }
  set summarizeModel(value: SummarizeModel | undefined) {
    this.summary = value;
    this.notifyListeners();
  }

  /** Keeps no state: setting it only redraws the listeners. */
  set loadingStatus(_value: boolean) {
    this.notifyListeners();
  }

  /** Requests today's totals; a failure shows "Failed" and keeps the last totals. */
  async getSummarize(): Promise<void> {
    this.notifyListeners();
    const preferences = await LocalStorageService.getInstance();
    const reply = await this.repository.SummarizeRepo({
      plant: textOf(preferences.plantCode),
      trn_date: trnDate(),
    });
    // An empty body is a success without data: the home shows zeros and no dialog.
    if (reply.status === true) this.summarizeModel = reply;
    else await alertRresMsg('Failed', reply.message, false);
    this.notifyListeners();
  }
}
