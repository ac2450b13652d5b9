import type { SealDataModel } from '../../model/container_seal/sealdata_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryContainerSeal } from '../../services/repository/container_seal/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';

/** The seal dashboard: one tile per transaction group of the user's seal records. */
export class HomeSealDataController extends ChangeNotifier {
  readonly repositoryContainerSeal = new RepositoryContainerSeal();
  private _loadingStatus = false;
  private _sealData: SealDataModel | null = null;

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  get sealData(): SealDataModel | null {
    return this._sealData;
  }

  /**
   * A time-out or lost connection shows "Failed" and keeps the tiles of the last success; any other
   * refusal drops the tiles silently.
   */
  async getSealData(): Promise<void> {
    this.loadingStatus = true;
    try {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repositoryContainerSeal.getSealDataRepo(
        String(preferences.plantCode),
        String(preferences.distributionChannel),
        String(preferences.username),
      );
      if (reply.code === 200) {
        this._sealData = reply;
        this.notifyListeners();
      } else if (reply.code === 408 || reply.code === 505) {
        await alertRresMsg('Failed', reply.message, false);
      } else if (this._sealData !== null) {
        this._sealData.data = null;
      }
    } finally {
      this.loadingStatus = false;
    }
  }
}
