import type { DashboardEngineeringModel } from '../../model/engineering/dashboard_engineering_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryEngineering } from '../../services/repository/engineering/repository_engineering';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';

/** The dashboard's counters of machine inspections; any failed load clears them. */
export class DashboardEngineeringController extends ChangeNotifier {
  readonly repositoryEngineering = new RepositoryEngineering();
  private _loadingStatus = false;
  private _dashboardModel: DashboardEngineeringModel | null = null;

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  /** The last successful reply; null before the first and after any failure. */
  get dashboardModel(): DashboardEngineeringModel | null {
    return this._dashboardModel;
  }
  set dashboardModel(value: DashboardEngineeringModel | null) {
    this._dashboardModel = value;
    this.notifyListeners();
  }

  /** The signed-in user name the module greets, "null" when none is stored. */
  async storedUserName(): Promise<string> {
    return String((await LocalStorageService.getInstance()).username);
  }

  async getCountDashboard(): Promise<void> {
    this.loadingStatus = true;
    try {
      const reply = await this.repositoryEngineering.getCountDashboardData();
      if (reply.code === 200) {
        this.dashboardModel = reply;
      } else {
        this.dashboardModel = null;
        // Offline, this "Failed" shows above the no-connection dialog, as the module's design has it.
        if (reply.code === 408 || reply.code === 505)
          await alertRresMsg('Failed', reply.message, false, { besideOfflineNotice: true });
      }
    } finally {
      this.loadingStatus = false;
    }
  }
}
