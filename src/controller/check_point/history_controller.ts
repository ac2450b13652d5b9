/*
 * Fetches one day's gate transactions for the stored plant and holds the latest successful reply
 * for its listeners. A lookup raises the loading flag, reads the plant from the preferences, posts
 * it with the current date, then stores the reply or reports the failure. Both setters notify, so
 * a successful run notifies three times.
 */
import type { HistoryModel } from '../../model/check_point/history_model';
import { textOf } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { Repository } from '../../services/repository/check_point/repository';
import { showLookupFailure } from './lookup_failure';
import { trnDate } from './trn_date';

/** The day's gate transactions at the chosen plant. */
export class HistoryController extends ChangeNotifier {
  readonly repository = new Repository();
  private loading = false;
  private history: HistoryModel | undefined;

  get loadingStatus(): boolean {
    return this.loading;
  }
  set loadingStatus(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  get historyModel(): HistoryModel | undefined {
    return this.history;
  }
  set historyModel(value: HistoryModel | undefined) {
    this.history = value;
    this.notifyListeners();
  }

  /** Requests today's transactions; a failure shows "Failed" and keeps the last successful list. */
  async getHistory(): Promise<void> {
    this.loadingStatus = true;
    const preferences = await LocalStorageService.getInstance();
    const reply = await this.repository.HistoryRepo({
      plant: textOf(preferences.plantCode),
      trn_date: trnDate(),
    });
    // Any status other than true takes the failure branch, which leaves the model untouched.
    if (reply.status === true) this.historyModel = reply;
    else await showLookupFailure(reply);
    // After a failure the flag stays true until showLookupFailure resolves.
    this.loadingStatus = false;
  }
}
