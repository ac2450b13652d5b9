/*
 * Loads the checklist history page by page and fetches the detail of a single checklist, telling
 * listeners about each change through setters that notify. Callers run init before a new search
 * and then call getHistory repeatedly; each accepted page is merged by applyPage, which also moves
 * the page counter. A generation number ties a running request to the search that started it, so a
 * late reply cannot mix with newer rows. The detail call works apart from the paging but shares
 * the same loading flag.
 */
import { textOf } from '../../model/json';
import type { HistoryDetailVehicleModel } from '../../model/vehicle_checklist/history_detail_model';
import type { Content, HistoryVehicleModel } from '../../model/vehicle_checklist/history_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryVehicle } from '../../services/repository/vehicle_checklist/repository_vehicle';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { requestDate } from '../../widget/shared/shipment_dates';

/** The checklist history: the pages loaded since the last reset, and the checklist opened last. */
export class HistoryVehicleController extends ChangeNotifier {
  readonly repository = new RepositoryVehicle();
  /**
   * Number of the next page to request, starting at 0. It moves only after a page is accepted, so
   * wait for one load before starting the next; two overlapping loads of the same search would ask
   * for the same page.
   */
  page = 0;
  private _loadingStatus = false;
  private _lastPageReached = false;
  private _historyModel: HistoryVehicleModel | null = null;
  private _historyDetailModel: HistoryDetailVehicleModel | null = null;
  /** Each reset starts a new generation; replies of an older one are dropped. */
  private generation = 0;

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }
  get lastPageReached(): boolean {
    return this._lastPageReached;
  }
  set lastPageReached(value: boolean) {
    this._lastPageReached = value;
    this.notifyListeners();
  }
  get historyModel(): HistoryVehicleModel | null {
    return this._historyModel;
  }
  set historyModel(value: HistoryVehicleModel | null) {
    this._historyModel = value;
    this.notifyListeners();
  }
  get historyDetailModel(): HistoryDetailVehicleModel | null {
    return this._historyDetailModel;
  }
  set historyDetailModel(value: HistoryDetailVehicleModel | null) {
    this._historyDetailModel = value;
    this.notifyListeners();
  }

  /**
   * Raising the generation makes replies still under way stale, and page 0 makes the next reply
   * replace the list instead of extending it.
   */
  init(): void {
    this.generation += 1;
    this.page = 0;
    this.historyModel = null;
    this.historyDetailModel = null;
  }

  /** Loads the next page for the filter date ("yyyy-MMMM-dd") and the keywords. */
  async getHistory(filterDate: string, keywords: string, showLoading: boolean): Promise<void> {
    // Captured before the first await, so that an init during the request shows up as a difference
    // afterwards.
    const generation = this.generation;
    this.loadingStatus = showLoading;
    try {
      const preferences = await LocalStorageService.getInstance();
      const body = {
        plant: textOf(preferences.plantCode),
        transactionDate: requestDate(filterDate),
        keywords,
        page: this.page,
        userId: textOf(preferences.username),
      };
      const reply = await this.repository.getHistoryRepo(body);
      // If a search starts in generation 1 and init raises it to 2, the reply is dropped here. The
      // finally block still runs, but its own check leaves the spinner alone.
      if (generation !== this.generation) return;
      if (reply.code === 200) this.applyPage(reply);
      else if (reply.code === 408 || reply.code === 505) {
        // Awaiting the dialog keeps the spinner on until the user closes it. The page number is
        // unchanged, so calling again retries the same page.
        await alertRresMsg('Failed', textOf(reply.message), false);
      }
    } finally {
      // A newer load owns the spinner.
      if (generation === this.generation) this.loadingStatus = false;
    }
  }

  /**
   * Merges an accepted reply: page 0 becomes the model, later pages are appended to its list. With
   * 10 rows held and page at 1, a reply of 10 rows gives 20 rows and page 2.
   */
  private applyPage(reply: HistoryVehicleModel): void {
    const held = this._historyModel?.data?.content;
    // An empty held list means the first page found nothing, so further replies for this search
    // are ignored and page stays at 1.
    if (held && held.length === 0) return;
    this.lastPageReached = false;
    const rows = reply.data?.content ?? null;
    if (this.page === 0) {
      this.historyModel = reply;
    } else {
      // A later page without rows (or without a list) ends the paging and is not counted.
      if (rows === null || rows.length === 0) {
        this.lastPageReached = true;
        return;
      }
      // Appends in place, so the model object stays the same and its setter is not involved;
      // listeners therefore have to be notified by hand.
      if (held) held.push(...rows);
      this.notifyListeners();
    }
    // Also reached for a first page without rows, which counts as loaded.
    this.page += 1;
  }

  /** Fetches one checklist; true when it is in `historyDetailModel` for the detail screen. */
  async getHistoryDetail(row: Content, filterDate: string): Promise<boolean> {
    this.loadingStatus = true;
    try {
      // Restricts the key to those Content.get accepts, and turns absent values into empty texts
      // so that every field is present in the request.
      const value = (key: Parameters<Content['get']>[0]) => row.get(key) ?? '';
      const reply = await this.repository.getHistoryDetailRepo({
        transactionGroup: value('transaction_GROUP'),
        transactionSubgroup: value('transaction_SUBGROUP'),
        vehicleId: value('vehicle_ID'),
        vehiclePlatNumber: value('vehicle_PLAT_NUMBER'),
        transactionDate: requestDate(filterDate),
        documentNumber: value('document_NUMBER'),
        helperId: value('helper_ID'),
        helperName: value('helper_NAME'),
        transactionNotes: value('transaction_NOTES'),
      });
      if (reply.code === 200) {
        this.historyDetailModel = reply;
        return true;
      }
      // Unlike getHistory, any code other than 200 raises the dialog here, and false is returned
      // only once it is closed.
      await alertRresMsg('Failed', textOf(reply.message), false);
      return false;
    } finally {
      this.loadingStatus = false;
    }
  }
}
