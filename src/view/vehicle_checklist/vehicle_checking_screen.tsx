/*
 * Runs the checklist form from opening to saving. On mount it either starts a new form or gives
 * back a kept one, then fetches items and pick lists one after another. Field values and loaded
 * models live in the controller, which the pick dialogs write to; the component itself holds the
 * photos and a few refs that guard ordering. Photos are passed to the controller when they change
 * and are dropped when the item list is replaced. A successful save opens the success page, while
 * a false result keeps the user on the form.
 */
import { useEffect, useRef, useState } from 'react';
import { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import { shipmentSubgroups } from '../../controller/vehicle_checklist/subgroups';
import { ChekingListMultyImages, type DataImages } from '../../model/vehicle_checklist/cheking_list_images';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import type { ValueStream } from '../../platform/stream';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { EditDocumentIcon, SearchIcon } from '../../widget/component/scan_icons';
import { assetUrl } from '../../widget/shared/asset_url';
import { showDatePickDialog } from '../../widget/shared/date_pick_dialog';
import { longDate } from '../../widget/shared/shipment_dates';
import { PageSpinner } from '../../widget/shared/spin_kit_fading_cube';
import type { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './checklist.module.css';
import { ChecklistItemCards } from './checklist_item_cards';
import { showCheckingDialog, useStreamError } from './checklist_picker';
import { ModalHelper } from './modal_helper';
import { ModalShipment } from './modal_shipment';
import { ModalDriver } from './model_driver';
import { ModalVehicle } from './model_vihacle';
import { SuccessScreen } from './success_screen';

/**
 * Codes match in upper case only: "in" or null gives an empty title.
 */
export function barTitle(group: string | null | undefined): string {
  if (group === 'IN') return 'Kendaraan Masuk';
  if (group === 'OUT') return 'Kendaraan Keluar';
  return '';
}

const subtitles: Readonly<Record<string, string>> = {
  CUSTOMER: 'Pengiriman - Customer',
  MAINTENANCE: 'Perbaikan',
  CABANG: 'Pengiriman - Cabang',
  BENSIN: 'Isi Bensin',
  OTHER: 'Lainnya',
  SEAL: 'Segel Mobil',
  ARRIVAL: 'Kepulangan Kendaraan',
  CHECKLIST: 'Checklist Kendaraan',
  VEHICLECHECK: 'Checklist Kendaraan',
};

/**
 * The own-property check keeps inherited names such as "toString" from being found on the object;
 * unknown or null subgroups give empty text.
 */
export function barStatus(subGroup: string | null | undefined): string {
  return subGroup != null && Object.hasOwn(subtitles, subGroup) ? (subtitles[subGroup] ?? '') : '';
}

/**
 * The text is read-only: a tap opens a picker, and the picker changes what is shown by writing to
 * the same text controller.
 */
function PickField({
  label,
  controller,
  stream,
  onTap,
}: {
  label: string;
  controller: TextEditingController;
  stream: ValueStream<string>;
  onTap: () => void;
}) {
  const error = useStreamError(stream);
  return (
    <div>
      <p className={styles.label}>{label}</p>
      <TextFormFiledCtm
        controller={controller}
        hint="Search..."
        prefixIcon={<SearchIcon />}
        readOnly
        maxLines={1}
        onTap={onTap}
        errorText={error}
      />
    </div>
  );
}

/**
 * setNote is passed as a bare function, so it must not depend on being called on the controller.
 */
function NoteField({ controller }: { controller: ChekingListController }) {
  const error = useStreamError(controller.streamNote);
  return (
    <div>
      <p className={styles.label}>Catatan</p>
      <TextFormFiledCtm
        controller={controller.noteController}
        hint="catatan..."
        prefixIcon={<EditDocumentIcon size={22} />}
        showCursor
        onChanged={controller.setNote}
        errorText={error}
      />
    </div>
  );
}

/** The checklist form of one group ("IN" or "OUT") and subgroup; `resume` opens the unfinished one. */
export function VehicleCheckingScreen({
  group = null,
  subGroup = null,
  resume = false,
}: {
  group?: string | null;
  subGroup?: string | null;
  resume?: boolean;
}) {
  useCheckConnection();
  const controller = useController(ChekingListController);
  const [photos, setPhotos] = useState<DataImages[]>([]);
  // Empty means that no day has been picked yet. A ref is enough, because the dialog callback
  // writes it and nothing draws it.
  const pickedDate = useRef('');
  const opened = useRef(false);
  // A ref changes at once, while state would show the new value only in the next render, too late
  // to stop a quick second press.
  const saving = useRef(false);
  const shownItems = useRef(controller.listCheckModel);
  /** Set once the form is started or given back: from then on its photos are kept with it. */
  const started = useRef(false);

  useEffect(() => {
    // Opens the form once per mounted screen; later changes of group, subgroup or resume on the
    // same screen do not run the opening again.
    if (opened.current) return;
    opened.current = true;
    // A new form is set up before any await, so the photo effect that runs after this one already
    // finds started set. On resume the flag stays false until the kept form is back; otherwise the
    // initial empty photo list would go to the controller before the kept photos were read.
    if (!resume) {
      controller.init();
      controller.formDate = longDate(new Date());
      controller.startForm(group, subGroup);
      started.current = true;
    }
    void (async () => {
      let itemsKept = false;
      if (resume) {
        const kept = await controller.resumeForm();
        // When the kept form already has its items, the request below is skipped; a newly loaded
        // model would count as another list and drop the photos.
        itemsKept = controller.listCheckModel?.data != null;
        // The items given back are the ones these photos were taken for.
        shownItems.current = controller.listCheckModel;
        started.current = true;
        setPhotos(kept);
      }
      // Shipment subgroups get no items yet: theirs are requested when a shipment is picked. Other
      // subgroups, and null, load them now by group and subgroup.
      if (!itemsKept && (subGroup === null || !shipmentSubgroups.includes(subGroup)))
        await controller.getListCheck(group, subGroup);
      // VEHICLECHECK offers shipments too, so it is added to the shared list for this test.
      if (subGroup !== null && [...shipmentSubgroups, 'VEHICLECHECK'].includes(subGroup)) {
        await controller.getShipment(group, subGroup);
      }
      // Each lookup waits for the one before it, so a rejection would leave the later ones unsent.
      await controller.getVehicle();
      await controller.getDriver();
      await controller.getHelper();
    })();
  }, [controller, group, subGroup, resume]);

  useEffect(() => {
    if (started.current) controller.setFormPhotos(photos);
  }, [controller, photos]);

  // Photos belong to the items they were taken for: another item list drops them.
  const items = controller.listCheckModel;
  // Lists are compared by identity, so a reloaded list with equal contents also drops the photos.
  // The ref is updated before setPhotos, which makes React render again at once; that render finds
  // both equal and does not loop.
  if (items !== shownItems.current) {
    shownItems.current = items;
    if (photos.length > 0) setPhotos([]);
  }

  // VEHICLECHECK gets the shipment field by name, but the date field follows the shared list
  // alone. A null subgroup shows neither.
  const withShipment = subGroup !== null && [...shipmentSubgroups, 'VEHICLECHECK'].includes(subGroup);
  const withDate = subGroup !== null && shipmentSubgroups.includes(subGroup);

  const pickDate = async () => {
    const result = await showDatePickDialog(
      new Date(),
      (day) => {
        pickedDate.current = longDate(day);
      },
      'shipment',
    );
    // Without a day picked, "Oke" keeps the date shown.
    if (result !== 'oke' || pickedDate.current === '') return;
    // The date goes to the controller first, because getShipment is given only the group and
    // subgroup.
    controller.formDate = pickedDate.current;
    await underOverlay(() => controller.getShipment(group, subGroup));
  };

  const save = async () => {
    // A second press before the overlay is drawn must not start another save.
    if (saving.current) return;
    saving.current = true;
    // Remembered before the wait, so its id can be compared with whatever screen is current once
    // the save ends.
    const form = mainNavigator.current;
    let saved = false;
    try {
      // The list carries the photos of the render in which Save was pressed; photos changed
      // afterwards do not reach this call.
      saved = await underOverlay(() => {
        const list = new ChekingListMultyImages();
        list.listImages = photos;
        return controller.save(group, subGroup, list);
      });
    } finally {
      // Released on failure as well, so Save can be pressed again.
      saving.current = false;
    }
    if (!saved) return;
    // The success page takes the form's place; a form left meanwhile (back during the save) stays gone
    // and the page opens above whatever is shown now.
    if (form !== undefined && mainNavigator.current?.id === form.id) {
      void mainNavigator.pushReplacement(screenRoute(SuccessScreen));
    } else {
      void mainNavigator.push(screenRoute(SuccessScreen));
    }
  };

  return (
    <div className={styles.screen}>
      {appBackBar2(barTitle(group), barStatus(subGroup))}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        <div className={styles.scroll}>
          {withDate && (
            <div>
              <p className={styles.label}>Tanggal Shipment</p>
              <button type="button" className={styles.dateField} onClick={() => void pickDate()}>
                <img src={assetUrl('assets/icon/calendar.png')} alt="" />
                {controller.formDate}
              </button>
            </div>
          )}
          {withShipment && (
            <PickField
              label="Nomor Shipment (bisa dikosongkan)"
              controller={controller.shipmentNoController}
              stream={controller.streamShipment}
              onTap={() =>
                void showCheckingDialog(
                  (close) => (
                    <ModalShipment
                      controller={controller}
                      model={controller.shipmentModel}
                      group={group}
                      subGroup={subGroup}
                      close={close}
                    />
                  ),
                  'Pilih shipment',
                )
              }
            />
          )}
          <PickField
            label="Nomor Mobil"
            controller={controller.plateNumberController}
            stream={controller.streamVehicle}
            onTap={() =>
              void showCheckingDialog(
                (close) => (
                  <ModalVehicle
                    controller={controller}
                    model={controller.vehicleModel}
                    group={group}
                    subGroup={subGroup}
                    close={close}
                  />
                ),
                'Pilih kendaraan',
              )
            }
          />
          <PickField
            label="Nama Driver"
            controller={controller.driverNameController}
            stream={controller.streamDriver}
            onTap={() =>
              void showCheckingDialog(
                (close) => (
                  <ModalDriver controller={controller} model={controller.driverModel} close={close} />
                ),
                'Pilih driver',
              )
            }
          />
          <PickField
            label="Nama Helper"
            controller={controller.helperNameController}
            stream={controller.streamHelper}
            onTap={() =>
              void showCheckingDialog(
                (close) => (
                  <ModalHelper controller={controller} model={controller.helperModel} close={close} />
                ),
                'Pilih helper',
              )
            }
          />
          {subGroup !== 'CUSTOMER' && <NoteField controller={controller} />}
          <ChecklistItemCards controller={controller} photos={photos} onPhotosChange={setPhotos} />
          <button type="button" className={styles.saveButton} onClick={() => void save()}>
            Save
          </button>
        </div>
      )}
    </div>
  );
}
VehicleCheckingScreen.routeName = '/VehicleCheckingScreen';
