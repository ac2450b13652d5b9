import { config } from '../../../config';
import { DashboardEngineeringModel } from '../../../model/engineering/dashboard_engineering_model';
import { HistoryThermalInspectionDetail } from '../../../model/engineering/history_detail_engineering_model';
import { listHistoryThermalInspectionHdr } from '../../../model/engineering/list_history_thermal_inspection_hdr';
import { PendingDataModel } from '../../../model/engineering/pending_data_model';
import type { JsonObject } from '../../../model/json';
import { ResponseModel } from '../../../model/shared/response_model';
import type { UploadImagesModel } from '../../../model/shared/upload_images_model';
import { ApiServices, MethodRequest } from '../../api_service';
import { engineeringReply } from '../../reply_rule';
import { failedUpload, systemErrorOnNull, uploadPhoto } from '../../upload_reply';

/** The three keys that name one inspection in the photo request, in the order they are sent. */
export interface InspectionKey {
  maintenanceOrderNumber: string | null;
  equipmentNumber: string | null;
  equipmentCategory: string | null;
}

// The engineering inspection's way to the main application API; every request carries the session token.
export class RepositoryEngineering {
  readonly api = new ApiServices(config.mainApiUrl);

  /** The machines waiting for an inspection; no search key is ever sent. */
  async getPendingData(): Promise<PendingDataModel> {
    const response = await this.api.call('/engineering/pendingTransaction?keySearch=', MethodRequest.GET);
    return engineeringReply(
      response,
      PendingDataModel.fromJson,
      (code, message) => new PendingDataModel({ code, message }),
    );
  }

  /** The inspections closed on `date` ("yyyy-MM-dd"). */
  async getHistoryHeader(date: string): Promise<listHistoryThermalInspectionHdr> {
    const path = `/engineering/historicalHdr?transactionDate=${encodeURIComponent(date)}`;
    const response = await this.api.call(path, MethodRequest.GET);
    return engineeringReply(
      response,
      listHistoryThermalInspectionHdr.fromJson,
      (code, message) => new listHistoryThermalInspectionHdr({ code, message }),
    );
  }

  /** The stored photos of one inspection. */
  async getHistoryDetail(key: InspectionKey): Promise<HistoryThermalInspectionDetail> {
    const body = {
      maintenanceOrderNumber: key.maintenanceOrderNumber,
      equipmentNumber: key.equipmentNumber,
      equipmentCategory: key.equipmentCategory,
    };
    const response = await this.api.call('/engineering/historicalPhoto', MethodRequest.POST, body);
    return engineeringReply(
      response,
      HistoryThermalInspectionDetail.fromJson,
      (code, message) => new HistoryThermalInspectionDetail({ code, message }),
    );
  }

  /** Uploads the photo at the local `path` as taken; never fails, a failure is a result with status 0. */
  UploadPhotoGetUrl(path: string | null | undefined): Promise<UploadImagesModel> {
    if (path === null || path === undefined) return Promise.resolve(failedUpload('No photo file'));
    return uploadPhoto(this.api, path, systemErrorOnNull);
  }

  /** Closes an inspection: its header with every photo entry in one insert. */
  async saveInspectionDataRepo(body: JsonObject): Promise<ResponseModel> {
    const response = await this.api.call('/engineering/insertBulkHdrPhoto', MethodRequest.POST, body);
    return engineeringReply(
      response,
      ResponseModel.fromJson,
      (code, message) => new ResponseModel({ code, message }),
    );
  }

  /** The dashboard's four counters. */
  async getCountDashboardData(): Promise<DashboardEngineeringModel> {
    const response = await this.api.call('/engineering/counter', MethodRequest.GET);
    return engineeringReply(
      response,
      DashboardEngineeringModel.fromJson,
      (code, message) => new DashboardEngineeringModel({ code, message }),
    );
  }
}
