import type { HistoryThermalInspectionDetail } from '../../model/engineering/history_detail_engineering_model';
import type {
  DataListHistoryHeader,
  listHistoryThermalInspectionHdr,
} from '../../model/engineering/list_history_thermal_inspection_hdr';
import { ChangeNotifier } from '../../platform/change_notifier';
import { RepositoryEngineering } from '../../services/repository/engineering/repository_engineering';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { monthNames } from '../../widget/shared/date_format_utils';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

/** "2024-March-05" as the request's "2024-03-05"; null for a text that names no day. */
export function queryDateOf(shownDate: string): string | null {
  const match = /^(\d{4})-([A-Za-z]+)-(\d{2})$/.exec(shownDate);
  if (!match) return null;
  const month = monthNames.indexOf(match[2] ?? '');
  if (month === -1) return null;
  return `${match[1]}-${String(month + 1).padStart(2, '0')}-${match[3]}`;
}

/** The inspections closed on a chosen day, and the photos of the one opened in the detail. */
export class HistoryEngineeringController extends ChangeNotifier {
  readonly repositoryEngineering = new RepositoryEngineering();
  readonly conditionController = new TextEditingController();
  readonly notesController = new TextEditingController();
  readonly temperatureController = new TextEditingController();
  private _loadingStatus = false;
  private _listHistory: listHistoryThermalInspectionHdr | null = null;
  private _historyDetail: HistoryThermalInspectionDetail | null = null;
  /** Counts photo requests, so that only the latest one's reply is kept. */
  private detailRequests = 0;
  private listLoading = false;

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  get listHistory(): listHistoryThermalInspectionHdr | null {
    return this._listHistory;
  }
  set listHistory(value: listHistoryThermalInspectionHdr | null) {
    this._listHistory = value;
    this.notifyListeners();
  }

  get historyDetail(): HistoryThermalInspectionDetail | null {
    return this._historyDetail;
  }
  set historyDetail(value: HistoryThermalInspectionDetail | null) {
    this._historyDetail = value;
    this.notifyListeners();
  }

  /** "OK" for 1, "Warning" for 2, "Not OK" for anything else. */
  validateCondition(flag: number | null | undefined): string {
    if (flag === 1) return 'OK';
    if (flag === 2) return 'Warning';
    return 'Not OK';
  }

  /**
   * Loads the inspections of `date` ("yyyy-MMMM-dd", for example 2024-March-05). A time-out or a
   * lost connection says so in "Failed" until it is closed; any failure leaves no list.
   */
  async getListHistory(date: string): Promise<void> {
    const queryDate = queryDateOf(date);
    if (queryDate === null) {
      this.notifyListeners();
      return;
    }
    this.loadingStatus = true;
    this.listLoading = true;
    try {
      const reply = await this.repositoryEngineering.getHistoryHeader(queryDate);
      if (reply.code === 200) {
        this.listHistory = reply;
      } else {
        this.listHistory = null;
        if (reply.code === 408 || reply.code === 505) await alertRresMsg('Failed', reply.message, false);
      }
    } finally {
      this.listLoading = false;
      this.loadingStatus = false;
    }
  }

  /** Shows `header`'s condition and notes at once, then loads its photos; a failure leaves none, silently. */
  async getListHistoryDetail(header: DataListHistoryHeader): Promise<void> {
    const request = ++this.detailRequests;
    this.loadingStatus = true;
    try {
      this.conditionController.text = this.validateCondition(header.checklistFlag);
      this.notesController.text = header.checklistStatus ?? '';
      // The photos of the inspection opened before are not this one's.
      this.historyDetail = null;
      const reply = await this.repositoryEngineering.getHistoryDetail({
        maintenanceOrderNumber: header.maintenanceOrderNumber,
        equipmentNumber: header.equipmentNumber,
        equipmentCategory: header.equipmentCategory,
      });
      if (request === this.detailRequests) this.historyDetail = reply.code === 200 ? reply : null;
    } finally {
      if (request === this.detailRequests) this.loadingStatus = false;
    }
  }

  /**
   * The detail was left: a photo request still running belongs to no page any more. Its reply is
   * dropped and the list below is usable at once, unless a load of the list itself runs.
   */
  leaveDetail(): void {
    this.detailRequests += 1;
    if (this.loadingStatus && !this.listLoading) this.loadingStatus = false;
  }
}
