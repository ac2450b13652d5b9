import type { ListShipmentDetailModel } from '../../model/driver_tracking/list_shipment_detail_model';
import type { DataListShipment, ListShipmentModel } from '../../model/driver_tracking/list_shipment_model';
import type { DataMaterialDetail, MaterialDetail } from '../../model/driver_tracking/material_detail_model';
import type { PendingMaterialModel } from '../../model/driver_tracking/pending_material_model';
import { textOf } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import { DateTime } from '../../platform/date_time';
import { errorText } from '../../platform/error_text';
import { pushNamed, RouteNames } from '../../route_names';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositorySriverTracking } from '../../services/repository/driver_tracking/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { longDate, requestDate } from '../../widget/shared/shipment_dates';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { appendAllOrNothing } from './append_all_or_nothing';
import { reasonRecords, shipmentRecords } from './shipment_records';

export const saveFailedTitle = 'Terjadi kesalahan saat menyimpan data';

/**
 * Taking new shipments: the driver's shipments of a day, the deliveries of the chosen one and the
 * material lines of a delivery; the save registers the shipment with the server and writes the
 * offline records the pending deliveries work from.
 */
export class AddShipmentController extends ChangeNotifier {
  readonly repository = new RepositorySriverTracking();

  /** The search box above the shipment list; the save clears it. */
  readonly searchController = new TextEditingController();
  /** The shipments matching `searchKeyword`; written by the shipment screen. */
  searchResult: DataListShipment[] = [];
  searchKeyword = '';

  shipmentList: ListShipmentModel | null = null;
  deliveryList: ListShipmentDetailModel | null = null;
  /** The material lines of the last delivery opened; none after a failed request. */
  materialList: MaterialDetail | null = null;
  chosenShipment: DataListShipment | null = null;
  /** The reply of the last save that was written. */
  takenShipment: PendingMaterialModel | null = null;

  private loading = false;

  get loadingStatus(): boolean {
    return this.loading;
  }

  set loadingStatus(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  /** A tapped material line: nothing keeps it, the listeners are only told. */
  set selectedMaterial(_line: DataMaterialDetail | null) {
    this.notifyListeners();
  }

  /** Forgets the lists of the previous visit, in place, without telling anyone. */
  init(): void {
    if (this.shipmentList?.data) this.shipmentList.data.length = 0;
    if (this.deliveryList?.data) this.deliveryList.data.length = 0;
  }

  /**
   * Loads the shipments of `date` ("yyyy-MMMM-dd"). A time-out or a lost connection empties the list
   * and shows "Failed" until it is closed; any other refusal (a day without shipments) only empties it.
   */
  async getShipmnet(date: string, showLoading: boolean): Promise<void> {
    this.loadingStatus = showLoading;
    try {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repository.getShipmentRepo(requestDate(date), textOf(preferences.username));
      if (reply.code === 200) {
        this.shipmentList = reply;
      } else {
        this.shipmentList = null;
        if (reply.code === 408 || reply.code === 505) await alertRresMsg('Failed', reply.message, false);
      }
    } finally {
      this.loadingStatus = false;
    }
  }

  /** Loads the deliveries of the tapped shipment and, on success, opens their list. */
  async getShipmnetDetail(shipmentNumber: string | null, shipment: DataListShipment): Promise<void> {
    this.chosenShipment = shipment;
    this.notifyListeners();
    const reply = await this.repository.getShipmentDetailRepo(textOf(shipmentNumber));
    if (reply.code === 200) {
      this.deliveryList = reply;
      this.notifyListeners();
      void pushNamed(RouteNames.deliveryMaterial, { shipment });
    } else {
      await alertRresMsg('Failed', reply.message, false);
    }
    this.notifyListeners();
  }

  /**
   * Loads the material lines of one delivery. After a failure the list is dropped, so the picker
   * never shows another delivery's lines.
   */
  async getMaterialDetail(shipmentNumber: string | null, deliveryNumber: string | null): Promise<void> {
    this.loadingStatus = true;
    try {
      const reply = await this.repository.getDetailMaterialRepo(
        textOf(shipmentNumber),
        textOf(deliveryNumber),
      );
      if (reply.code === 200) {
        this.materialList = reply;
        this.notifyListeners();
      } else {
        this.materialList = null;
        await alertRresMsg('Failed', reply.message, false);
      }
    } finally {
      this.loadingStatus = false;
    }
  }

  /**
   * Takes the chosen shipment: registers it with the server, then writes every record of its
   * deliveries. The records are built from the whole reply first and written all or nothing, so a
   * failure leaves the delivery boxes as they were.
   */
  async saveMaterial(): Promise<void> {
    this.searchController.clear();
    this.searchResult.length = 0;
    this.searchKeyword = '';

    const store = recordStore();
    const preferences = await LocalStorageService.getInstance();
    const reply = await this.repository.saveDetailMaterialRepo({
      userId: textOf(preferences.username),
      shipmentNo: textOf(this.chosenShipment?.shipment_NUMBER),
    });
    if (reply.code !== 200) {
      await alertRresMsg('Failed', reply.message, false);
      this.notifyListeners();
      return;
    }
    const today = longDate(DateTime.now());
    try {
      await appendAllOrNothing(
        store,
        shipmentRecords(reply.data ?? [], () => crypto.randomUUID()),
      );
    } catch (error) {
      await alertRresMsg(saveFailedTitle, errorText(error), false);
      this.notifyListeners();
      return;
    }
    this.takenShipment = reply;
    this.notifyListeners();

    const reasons = await this.repository.lovReasonRepo();
    if (reasons.data === null) {
      await alertRresMsg('Failed Lov Reason', reasons.message, false);
    } else {
      try {
        await appendAllOrNothing(store, reasonRecords(reasons.data));
      } catch (error) {
        await alertRresMsg(saveFailedTitle, errorText(error), false);
      }
    }
    await this.getShipmnet(today, false);
    this.notifyListeners();
  }
}
