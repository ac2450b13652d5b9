/*
 * Sends requests to the main application API and turns each reply into a typed model. Most methods
 * build a query or pass on a body and hand it to the private `request`, which calls the shared
 * client and lets standardReply choose between the model's reader and a model holding only a code
 * and message. Sign-in, password and photo changes do the same steps directly with models that are
 * loaded up front. The photo upload takes a separate path through uploadPhoto, because its reply
 * has a status rather than a code. The client is the only state the methods share.
 */
import { config } from '../../../config';
import { LoginModel } from '../../../model/authentication/login_model';
import type { JsonObject } from '../../../model/json';
import { ModelResponse } from '../../../model/shared/model_response';
import type { UploadImagesModel } from '../../../model/shared/upload_images_model';
import type { AllowedMenuChecklistModel } from '../../../model/vehicle_checklist/allowed_menu_checklist_model';
import { AllowedMenuModel } from '../../../model/vehicle_checklist/allowed_menu_model';
import type { DashboardCounterChecklistModel } from '../../../model/vehicle_checklist/dashboard_counter_checklist_model';
import type { DriverModel } from '../../../model/vehicle_checklist/driver_model';
import type { HistoryDetailVehicleModel } from '../../../model/vehicle_checklist/history_detail_model';
import type { HistoryVehicleModel } from '../../../model/vehicle_checklist/history_model';
import type { ListCheckModel } from '../../../model/vehicle_checklist/list_check_model';
import type { ShipmentModel } from '../../../model/vehicle_checklist/shipment_model';
import type { SingleShipmentModel } from '../../../model/vehicle_checklist/single_shipment_model';
import type { VehicleModel } from '../../../model/vehicle_checklist/vehicle_model';
import { ApiServices, MethodRequest } from '../../api_service';
import { type CodeMessage, standardReply } from '../../reply_rule';
import { systemErrorOnNull, uploadPhoto } from '../../upload_reply';

/** A reply model class: its reader and a constructor taking the failure's code and message. */
interface ReplyClass<M extends CodeMessage> {
  /**
   * Handed to standardReply as a bare function, so an implementation must not rely on `this`.
   */
  fromJson(json: unknown): M;
  new (init: { code?: number | null; message?: string | null }): M;
}

/** The query of `pairs`, each value percent-encoded as a query component. */
function query(pairs: readonly (readonly [string, string])[]): string {
  // Order is kept and an empty list gives an empty string. For example, roleId "R 0&x=1" and
  // parentId "00/2" give "?roleId=R%200%26x%3D1&parentId=00%2F2". Keys are not encoded, so they
  // must be plain names fixed in the code.
  return pairs.map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${encodeURIComponent(value)}`).join('');
}

/**
 * The vehicle checklist's repository. It also carries the sign-in, password and photo requests of
 * the main application API; every request goes with the stored session token.
 */
export class RepositoryVehicle {
  private readonly api: ApiServices;

  constructor() {
    // Building the client already sends one request to its host, and the constructor does not wait
    // for it. Each new repository therefore causes this traffic again.
    this.api = new ApiServices(config.mainApiUrl);
    // Built only for its construction request; nothing is ever sent through it.
    void new ApiServices(config.storageApiUrl);
  }

  /**
   * Returns the token within the model but does not store it; the caller must do that before
   * making requests that need a session. A refusal, a time-out or a dropped connection arrives as
   * a model with its code and without data, so check the code rather than relying on a catch.
   */
  async LoginApp(request: JsonObject): Promise<LoginModel> {
    const response = await this.api.call('/master/login', MethodRequest.POST, request);
    return standardReply(response, LoginModel.fromJson, (code, message) => new LoginModel({ code, message }));
  }

  /**
   * The user id is encoded into the query, while the body is sent as given. Nothing here compares
   * the id with one inside the body, so the caller keeps them in agreement.
   */
  async ChangePassRepo(userId: string, request: JsonObject): Promise<ModelResponse> {
    const response = await this.api.call(
      `/master/editUser?id=${encodeURIComponent(userId)}`,
      MethodRequest.PUT,
      request,
    );
    return standardReply(
      response,
      ModelResponse.fromJson,
      (code, message) => new ModelResponse({ code, message }),
    );
  }

  async ChangePhotoRepo(request: JsonObject): Promise<ModelResponse> {
    const response = await this.api.call('/master/editPhoto', MethodRequest.PUT, request);
    return standardReply(
      response,
      ModelResponse.fromJson,
      (code, message) => new ModelResponse({ code, message }),
    );
  }

  /**
   * Sends one request and reads its reply with `model`, which is either a reply class or a
   * function that loads one. Both are functions at run time, so the static fromJson tells them
   * apart: a class that lacked it would be called as a loader and throw. A loader runs only after
   * the reply has arrived, and a failed import rejects the promise instead of giving a model with
   * a code. Without a body argument, null is passed on, as the GET methods do.
   */
  private async request<M extends CodeMessage>(
    model: ReplyClass<M> | (() => Promise<ReplyClass<M>>),
    path: string,
    method: MethodRequest,
    body: unknown = null,
  ): Promise<M> {
    const response = await this.api.call(path, method, body);
    // The checklist's models load with their first request: the sign-in screen holds this class too.
    const reply =
      typeof model === 'function' && !('fromJson' in model) ? await model() : (model as ReplyClass<M>);
    // The same class serves both outcomes: its reader for a usable reply, its constructor for a
    // failure. Callers thus get one type whatever happened to the request.
    return standardReply(response, reply.fromJson, (code, message) => new reply({ code, message }));
  }

  /**
   * The menu id is sent as parentId, so the reply lists the entries below that menu. Its model is
   * passed as a class, so no import has to be awaited after the reply.
   */
  getAllowedMenu(roleId: string, menuId: string): Promise<AllowedMenuModel> {
    const q = query([
      ['roleId', roleId],
      ['parentId', menuId],
    ]);
    return this.request(AllowedMenuModel, `/master/allowedMenu${q}`, MethodRequest.GET);
  }

  /**
   * Only the role varies; the parent is fixed to "202" here, where getAllowedMenu takes it from
   * the caller.
   */
  getAllowedMenuChecklist(roleId: string): Promise<AllowedMenuChecklistModel> {
    const q = query([
      ['roleId', roleId],
      ['parentId', '202'],
    ]);
    return this.request(
      () =>
        import('../../../model/vehicle_checklist/allowed_menu_checklist_model').then(
          (m) => m.AllowedMenuChecklistModel,
        ),
      `/master/allowedMenuChecklist${q}`,
      MethodRequest.GET,
    );
  }

  /**
   * All parameters are strings, so the compiler cannot notice two swapped arguments. The parent is
   * fixed to "201" and sits between the role and the user in the query, an order the tests pin.
   */
  getCounterRepo(
    plant: string,
    distributionChannel: string,
    roleId: string,
    username: string,
  ): Promise<DashboardCounterChecklistModel> {
    const q = query([
      ['plant', plant],
      ['distCh', distributionChannel],
      ['roleId', roleId],
      ['parentId', '201'],
      ['userId', username],
    ]);
    return this.request(
      () =>
        import('../../../model/vehicle_checklist/dashboard_counter_checklist_model').then(
          (m) => m.DashboardCounterChecklistModel,
        ),
      `/transaction/counter${q}`,
      MethodRequest.GET,
    );
  }

  /**
   * Reads data although it is a POST: the search values, such as plant, keywords and page, travel
   * in the body. The body goes out unchanged, so the caller supplies each field the server
   * expects.
   */
  getHistoryRepo(body: JsonObject): Promise<HistoryVehicleModel> {
    return this.request(
      () => import('../../../model/vehicle_checklist/history_model').then((m) => m.HistoryVehicleModel),
      '/transaction/historicalAll',
      MethodRequest.POST,
      body,
    );
  }

  getHistoryDetailRepo(body: JsonObject): Promise<HistoryDetailVehicleModel> {
    return this.request(
      () =>
        import('../../../model/vehicle_checklist/history_detail_model').then(
          (m) => m.HistoryDetailVehicleModel,
        ),
      '/transaction/historicalDetail',
      MethodRequest.POST,
      body,
    );
  }

  /**
   * The category is passed through as given; "HELPER" with plant "P101" becomes
   * "?category=HELPER&plant=P101".
   */
  getDriverRepo(category: string, plant: string): Promise<DriverModel> {
    const q = query([
      ['category', category],
      ['plant', plant],
    ]);
    return this.request(
      () => import('../../../model/vehicle_checklist/driver_model').then((m) => m.DriverModel),
      `/master/driver${q}`,
      MethodRequest.GET,
    );
  }

  getVehicleRepo(): Promise<VehicleModel> {
    return this.request(
      () => import('../../../model/vehicle_checklist/vehicle_model').then((m) => m.VehicleModel),
      '/master/vehicle',
      MethodRequest.GET,
    );
  }

  /**
   * The argument order differs from the query order, and all five are strings. Take care when
   * reordering either side, because a mix-up of date and subgroup still compiles.
   */
  getShipmentRepo(
    plant: string,
    distributionChannel: string,
    group: string,
    subGroup: string,
    date: string,
  ): Promise<ShipmentModel> {
    // The date goes before the subgroup in the query.
    const q = query([
      ['plant', plant],
      ['distCh', distributionChannel],
      ['group', group],
      ['dateTrans', date],
      ['subGroup', subGroup],
    ]);
    return this.request(
      () => import('../../../model/vehicle_checklist/shipment_model').then((m) => m.ShipmentModel),
      `/master/shipment${q}`,
      MethodRequest.GET,
    );
  }

  getListCheckRepo(group: string, subGroup: string): Promise<ListCheckModel> {
    const q = query([
      ['group', group],
      ['subGroup', subGroup],
    ]);
    return this.request(
      () => import('../../../model/vehicle_checklist/list_check_model').then((m) => m.ListCheckModel),
      `/transaction/checkmap${q}`,
      MethodRequest.GET,
    );
  }

  /**
   * Gives the same model as getListCheckRepo, but from another path and for one shipment. Shipment
   * numbers may hold spaces or slashes, so "SHP C/1" is sent as "SHP%20C%2F1".
   */
  getListCheckRepoSpecial(group: string, subGroup: string, shipmentNo: string): Promise<ListCheckModel> {
    const q = query([
      ['group', group],
      ['subGroup', subGroup],
      ['shipmentNo', shipmentNo],
    ]);
    return this.request(
      () => import('../../../model/vehicle_checklist/list_check_model').then((m) => m.ListCheckModel),
      `/transaction/checkmapShipment${q}`,
      MethodRequest.GET,
    );
  }

  /**
   * The vehicle id is sent under the name "key", and the answer is the shipment belonging to that
   * vehicle.
   */
  getSingleShipment(vehicleId: string): Promise<SingleShipmentModel> {
    return this.request(
      () =>
        import('../../../model/vehicle_checklist/single_shipment_model').then((m) => m.SingleShipmentModel),
      `/transaction/singleShipmentNumber${query([['key', vehicleId]])}`,
      MethodRequest.GET,
    );
  }

  /** Uploads one photo; every failure, a file that cannot be read included, is status 0. */
  saveImgChecklist2(path: string): Promise<UploadImagesModel> {
    // Bypasses `request` because an upload reply has no code to read. A reply of JSON null takes
    // the values of systemErrorOnNull, so its status is null rather than 0; success is status 1
    // alone.
    return uploadPhoto(this.api, path, systemErrorOnNull);
  }

  /**
   * Differs from saveTransaction only in its path. Both send the body unchanged and answer with a
   * plain code and message.
   */
  saveTransactionDetail(body: JsonObject): Promise<ModelResponse> {
    return this.request(ModelResponse, '/transaction/trnDetail', MethodRequest.POST, body);
  }

  saveTransaction(body: JsonObject): Promise<ModelResponse> {
    return this.request(ModelResponse, '/transaction/trnHdr', MethodRequest.POST, body);
  }
}
