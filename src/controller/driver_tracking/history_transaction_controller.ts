import type { HistoryDetailModel } from '../../model/driver_tracking/history_detail_model';
import type { HistoryTransactionModel } from '../../model/driver_tracking/history_transaction_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';

/** The delivery history: the deliveries of a chosen day and the stored record of one of them. */
export class HistoryTransactionConteroller extends ChangeNotifier {
  readonly repository = new RepositorySriverTracking();
  private _loadingStatus = false;
  private _historyModel: HistoryTransactionModel | null = null;
  private _historyDetailPodModel: HistoryDetailModel | null = null;

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  get historyModel(): HistoryTransactionModel | null {
    return this._historyModel;
  }
  set historyModel(value: HistoryTransactionModel | null) {
    this._historyModel = value;
    this.notifyListeners();
  }

  get historyDetailPodModel(): HistoryDetailModel | null {
    return this._historyDetailPodModel;
  }
  set historyDetailPodModel(value: HistoryDetailModel | null) {
    this._historyDetailPodModel = value;
    this.notifyListeners();
  }

  /**
   * Loads the deliveries of `date` ("yyyy-MM-dd", sent as it is). A time-out or a lost connection
   * empties the list and shows "Failed" until it is closed; any other refusal (a day without
   * deliveries among them) only empties it.
   */
  async getHistory(date: string): Promise<void> {
    this.loadingStatus = true;
    try {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repository.getHistoryTransactionRepo(String(preferences.username), date);
      if (reply.code === 200) {
        this.historyModel = reply;
      } else {
        this.historyModel = null;
        if (reply.code === 408 || reply.code === 505) await alertRresMsg('Failed', reply.message, false);
      }
    } finally {
      this.loadingStatus = false;
    }
  }

  /** Loads the stored record of one delivery; a failure leaves none, so no earlier record shows. */
  async getHistoryDetailPod(shipmentNumber: string | null, deliveryNumber: string | null): Promise<void> {
    try {
      const reply = await this.repository.getHistoryDetailRepo(
        String(shipmentNumber),
        String(deliveryNumber),
      );
      this._historyDetailPodModel = reply.code === 200 ? reply : null;
    } catch (error) {
      this._historyDetailPodModel = null;
      throw error;
    } finally {
      this.notifyListeners();
    }
  }
}
