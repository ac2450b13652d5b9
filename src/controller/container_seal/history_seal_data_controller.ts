import type { HistorySealDataModel } from '../../model/container_seal/history_sealdata_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryContainerSeal } from '../../services/repository/container_seal/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { DateFormat, DateFormatUtils, monthNames } from '../../widget/shared/date_format_utils';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

/** A shown day ("yyyy-MMMM-dd", English month names) as the query wants it ("yyyy-MM-dd"); null when it is not one. */
export function transDateOf(shownDate: string): string | null {
  const match = /^(\d{4})-([A-Za-z]+)-(\d{2})$/.exec(shownDate);
  if (!match) return null;
  const month = monthNames.indexOf(match[2] ?? '');
  if (month < 0) return null;
  const day = new Date(Number(match[1]), month, Number(match[3]));
  if (day.getMonth() !== month) return null;
  return DateFormatUtils.defaultDateFormat.format(day);
}

const shownFormat = new DateFormat('yyyy-MMMM-dd');

/** A day as the history shows it: "yyyy-MMMM-dd". */
export function shownDateOf(day: Date): string {
  return shownFormat.format(day);
}

/** The seal history of one day, page by page, filtered by the search text. */
export class HistorySealDataController extends ChangeNotifier {
  readonly repositoryContainerSeal = new RepositoryContainerSeal();
  /** The search field's text; it stays between visits of the page. */
  readonly txtSearch = new TextEditingController();
  page = 0;
  private _loadingStatus = false;
  private _paginLimit = false;
  private _history: HistorySealDataModel | null = null;
  /** Counts loads, so that a reply overtaken by a later load is dropped. */
  private latestLoad = 0;

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  get paginLimit(): boolean {
    return this._paginLimit;
  }
  set paginLimit(value: boolean) {
    this._paginLimit = value;
    this.notifyListeners();
  }

  get history(): HistorySealDataModel | null {
    return this._history;
  }

  /** Back to page 0; the next reply starts a new list. */
  async init(): Promise<void> {
    this.page = 0;
    if (this._history !== null) this._history.data = null;
  }

  /**
   * Loads the held page of `shownDate` ("yyyy-MMMM-dd") with the current search text. Page 0
   * replaces the list; a later page is appended, or ends the list when it comes back empty. Only the
   * latest load's reply is applied.
   */
  async getSealDataHistory(shownDate: string, showLoading: boolean): Promise<void> {
    const load = ++this.latestLoad;
    this.loadingStatus = showLoading;
    try {
      const preferences = await LocalStorageService.getInstance();
      const page = this.page;
      const reply = await this.repositoryContainerSeal.getHistrorySealDataRepo(
        String(preferences.plantCode),
        String(preferences.distributionChannel),
        this.txtSearch.text,
        transDateOf(shownDate) ?? shownDate,
        String(preferences.username),
        page,
      );
      if (load !== this.latestLoad) return;
      if (reply.code === 200) this.apply(reply);
      else if (reply.code === 408 || reply.code === 505) await alertRresMsg('Failed', reply.message, false);
    } finally {
      if (load === this.latestLoad) this.loadingStatus = false;
    }
  }

  private apply(reply: HistorySealDataModel): void {
    this.paginLimit = false;
    if (this.page === 0) {
      this._history = reply;
      this.page = 1;
      this.notifyListeners();
      return;
    }
    const rows = reply.data?.content ?? [];
    if (rows.length === 0) {
      this.paginLimit = true;
      return;
    }
    const held = this._history;
    if (held?.data?.content) held.data.content = [...held.data.content, ...rows];
    else if (held?.data) held.data.content = rows;
    else if (held) held.data = reply.data;
    else this._history = reply;
    this.page += 1;
    this.notifyListeners();
  }
}
