import { HiveBoxes } from '../../model/hive/hive_boxes';
import type { LoginModelHive } from '../../model/hive/login_model_hive';
import { isJsonObject, type JsonObject, textOf } from '../../model/json';
import type { DataDetail } from '../../model/registration_approval/data_detail';
import type { DataRegistration } from '../../model/registration_approval/data_registration';
import { ChangeNotifier } from '../../platform/change_notifier';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import {
  type ApproveBody,
  type DecisionResult,
  RegistrationApprovalRepository,
  type RegistrationDetailBody,
  type RegistrationListBody,
  type RejectBody,
} from '../../services/repository/registration_approval/registration_approval_repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';

/** The menu id of this module in the session's allowed menus. */
export const registrationApprovalMenuId = '006';
/** A list request for this many rows fetches; any other count re-cuts the rows already fetched. */
export const listPageSize = 5;
export const noApproverMessage = 'Sesi login tidak ditemukan, silakan login kembali';

/** What the detail page gives of an approval; the approver is always the signed-in user. */
export type ApproveFields = Omit<ApproveBody, 'FINAL_APPR_BY_BILTO'>;
export type RejectFields = Omit<RejectBody, 'FINAL_APPR_BY_BILTO'>;

/** The registration lists, detail, ship-tos and decisions of the customer portal, shared by the module's screens. */
export class ApprovallistController extends ChangeNotifier {
  readonly repository = new RegistrationApprovalRepository();

  allRows: DataRegistration[] = [];
  shownRows: DataRegistration[] = [];
  detailRows: DataDetail[] = [];
  shipToRows: JsonObject[] = [];
  /** Rows of the last successful list reply; 0 before the first and after a failed fetch. */
  total = 0;
  /** The request id the shown rows are filtered by; "" shows every row. */
  searchText = '';
  /**
   * A decision ended after its page was left: the list shown may still hold the decided request,
   * so the list screen fetches again once it is on top.
   */
  listStale = false;

  private _loadingStatus = false;
  private _resStat = false;
  private _isReject = false;
  // Only the reply of the latest request of each kind is taken: an earlier one that ends later
  // belongs to a list or page the user has already left.
  private listRequest = 0;
  private detailRequest = 0;
  private shipToRequest = 0;

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  get resStat(): boolean {
    return this._resStat;
  }
  set resStat(value: boolean) {
    this._resStat = value;
    this.notifyListeners();
  }

  get isReject(): boolean {
    return this._isReject;
  }
  set isReject(value: boolean) {
    this._isReject = value;
    this.notifyListeners();
  }

  /** How many rows paging can reach: the fetched rows, or those the search kept. */
  get matchingCount(): number {
    return this.matchingRows().length;
  }

  /** True when the stored session may open this module. */
  sessionAllowsModule(): boolean {
    const session = recordStore().box<LoginModelHive>(HiveBoxes.login).getAt(0);
    return session?.data?.allowedMenu?.some((menu) => menu.menuId === registrationApprovalMenuId) ?? false;
  }

  private matchingRows(): DataRegistration[] {
    const wanted = this.searchText;
    return wanted === '' ? this.allRows : this.allRows.filter((row) => row.ID_KIL_BILTO_CR.includes(wanted));
  }

  private cut(count: number): void {
    this.shownRows = this.matchingRows().slice(0, Math.max(0, count));
  }

  /** A count of exactly 5 fetches the list of `body`; any other count shows that many fetched rows. */
  async getApprovalList(body: RegistrationListBody, count: number): Promise<void> {
    this.resStat = false;
    this.isReject = false;
    this.loadingStatus = true;
    if (count === listPageSize) {
      this.listStale = false;
      const request = ++this.listRequest;
      const reply = await this.repository.getRegistrationList(body);
      if (request !== this.listRequest) return;
      this.searchText = '';
      if (reply.status === 1 && reply.data !== null) {
        this.allRows = reply.data;
        this.total = reply.data.length;
        this.cut(listPageSize);
      } else {
        this.allRows = [];
        this.shownRows = [];
        this.total = 0;
        if (reply.status === 408) {
          this.loadingStatus = false;
          await alertRresMsg('Failed', reply.error, false);
        }
      }
    } else {
      this.cut(count);
    }
    this.loadingStatus = false;
  }

  /** Asks the list screen to fetch its list again (see `listStale`). */
  markListStale(): void {
    this.listStale = true;
    this.notifyListeners();
  }

  /** Shows the fetched rows whose request id holds `text`, five at first; "" shows them all again. */
  searchApprovalList(text: string): void {
    this.searchText = text.trim();
    this.cut(listPageSize);
    this.notifyListeners();
  }

  async getApprovalDetail(body: RegistrationDetailBody): Promise<void> {
    this.loadingStatus = true;
    const request = ++this.detailRequest;
    const reply = await this.repository.getRegistrationDetail(body);
    if (request !== this.detailRequest) return;
    if (reply.status === 1) {
      this.detailRows = reply.data ?? [];
    } else {
      this.detailRows = [];
      if (reply.status === 408) this.loadingStatus = false;
      await alertRresMsg('Failed', reply.error, false);
    }
    this.loadingStatus = false;
  }

  async getShipto(id: string): Promise<void> {
    this.loadingStatus = true;
    const request = ++this.shipToRequest;
    const reply = await this.repository.getShiptoList(id);
    if (request !== this.shipToRequest) return;
    if (reply.status === true && 'data' in reply) {
      this.shipToRows = Array.isArray(reply.data) ? reply.data.filter(isJsonObject) : [];
    } else {
      this.shipToRows = [];
      if (reply.status === 408) this.loadingStatus = false;
      // Offline, the design reports this failure above the no-connection dialog of the page.
      await alertRresMsg('Failed', 'error' in reply ? textOf(reply.error) : '', false, {
        besideOfflineNotice: true,
      });
    }
    this.loadingStatus = false;
  }

  /** Approves as the signed-in user; true when the portal reports it done. */
  async fetchApproveRegistration(fields: ApproveFields): Promise<boolean> {
    const approver = await this.approver();
    if (approver === null) return this.refuse(() => (this.resStat = false));
    const body: ApproveBody = {
      ID_KIL_BILTO_CR: fields.ID_KIL_BILTO_CR,
      ID_KIL_BILTO: fields.ID_KIL_BILTO,
      SAP_NO_BILTO: fields.SAP_NO_BILTO,
      FIRST_NAME_KVE: fields.FIRST_NAME_KVE,
      LAST_NAME_KVE: fields.LAST_NAME_KVE,
      EMAIL_KVE: fields.EMAIL_KVE,
      TELP_KVE: fields.TELP_KVE,
      FINAL_APPR_BY_BILTO: approver,
      FLAG_KVE: fields.FLAG_KVE,
    };
    return this.decide(
      () => this.repository.approveRegistration(body),
      (done) => (this.resStat = done),
    );
  }

  /** Rejects as the signed-in user; true when the portal reports it done. */
  async fetchRejectRegistration(fields: RejectFields): Promise<boolean> {
    const approver = await this.approver();
    if (approver === null) return this.refuse(() => (this.isReject = false));
    const body: RejectBody = {
      ID_KIL_BILTO_CR: fields.ID_KIL_BILTO_CR,
      ID_KIL_BILTO: fields.ID_KIL_BILTO,
      SAP_NO_BILTO: fields.SAP_NO_BILTO,
      FINAL_APPR_BY_BILTO: approver,
      REAS_BILTO: fields.REAS_BILTO,
      ACT: fields.ACT,
    };
    return this.decide(
      () => this.repository.rejectRegistration(body),
      (done) => (this.isReject = done),
    );
  }

  /** The signed-in user's name as stored; null when none is. */
  async userName(): Promise<string | null> {
    return (await LocalStorageService.getInstance()).username;
  }

  /** The stored user name; without one a decision would name no approver. */
  private async approver(): Promise<string | null> {
    const username = await this.userName();
    return username === null || username === '' ? null : username;
  }

  private async refuse(clearFlag: () => void): Promise<false> {
    clearFlag();
    await alertRresMsg('Failed', noApproverMessage, false);
    return false;
  }

  private async decide(
    send: () => Promise<DecisionResult>,
    setFlag: (done: boolean) => void,
  ): Promise<boolean> {
    this.loadingStatus = true;
    const reply = await send();
    const done = reply.status === true;
    setFlag(done);
    if (!done) {
      if (reply.status === 408) this.loadingStatus = false;
      await alertRresMsg('Failed', textOf(reply.error), false);
    }
    this.loadingStatus = false;
    return done;
  }
}
