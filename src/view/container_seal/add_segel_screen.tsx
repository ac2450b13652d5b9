/*
 * Collects one seal entry, with shipment, vehicle, two seal numbers, two photos and notes, and
 * saves it under a delivery type. The entry lives in AddSegelController and not in the component,
 * which is why it can be resumed later; the component keeps only flags for opening, mounting and
 * redrawing. The form is reset or resumed during the first render, and an effect then loads the
 * shipments and the vehicles in turn. A photo must prove decodable before it is stored, and a
 * successful save leads to the success page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AddSegelController,
  type DeliveryTypeCode,
} from '../../controller/container_seal/add_segel_controller';
import { errorText } from '../../platform/error_text';
import type { PhotoFile } from '../../platform/files';
import { imageCodec } from '../../platform/image';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useCurrentRoute } from '../../platform/navigator_view';
import { readController, useController } from '../../platform/registry';
import type { ValueStream } from '../../platform/stream';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { SearchIcon } from '../../widget/component/scan_icons';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { EditIcon, FilledIcon } from '../../widget/shared/icons';
import { SuccessPage } from '../../widget/shared/success_page';
import type { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import { useStreamErrorText } from '../../widget/shared/use_stream_event';
import styles from './add_segel_screen.module.css';
import { ModalShipment } from './modal_shipment';
import { ModalVehicle } from './model_vihacle';
import { showPickerDialog } from './picker_dialog';

/**
 * Shown when `isPicture` turns a file down. Nothing is stored in that case, so an earlier photo
 * stays in place.
 */
export const notAPictureMessage = 'File yang dipilih bukan gambar. Ambil foto segel lagi.';

/**
 * Decides both the label of a photo box and the controller property that a new photo goes to.
 */
type PhotoKind = 'rear' | 'side';

/**
 * `transactionGroup` selects the shipments to load and is passed to the save. `title` appears in
 * the app bar and is also handed to the controller when a fresh form starts.
 */
export type AddSegelScreenProps = {
  transactionGroup: DeliveryTypeCode;
  title: string;
  /** Opens the unfinished entry as it was left instead of an empty form. */
  resume?: boolean;
};

/** The page shown after a seal record was saved; both taps close it. */
function SuccessScreen() {
  return <SuccessPage />;
}
SuccessScreen.routeName = '/SuccessScreen';

function AddPhotoIcon() {
  return (
    <FilledIcon
      size={70}
      d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8zM5 19l3-4 2 3 3-4 4 5z"
    />
  );
}

/** A text field bound to a form text, showing its validation stream's latest error. */
function FormField({
  stream,
  controller,
  hint,
  readOnly = false,
  onTap,
  icon,
}: {
  /**
   * Supplies only the error shown under the field; the text itself comes from `controller`.
   */
  stream: ValueStream<string>;
  controller: TextEditingController;
  hint: string;
  /**
   * A read-only field hides its cursor and is filled through the picker that `onTap` opens.
   */
  readOnly?: boolean;
  onTap?: () => void;
  icon: 'search' | 'note';
}) {
  const error = useStreamErrorText(stream);
  return (
    <TextFormFiledCtm
      controller={controller}
      hint={hint}
      errorText={error}
      readOnly={readOnly}
      onTap={onTap}
      maxLines={1}
      showCursor={!readOnly}
      prefixIcon={icon === 'search' ? <SearchIcon /> : <EditIcon size={22} />}
    />
  );
}

function PhotoBox({
  photo,
  kind,
  onTap,
}: {
  photo: PhotoFile | undefined;
  kind: PhotoKind;
  onTap: () => void;
}) {
  // Without a photo there is no blob and so no URL, and the box shows the add-photo icon instead
  // of a picture.
  const url = useObjectUrl(photo?.blob);
  const label = kind === 'rear' ? 'Foto Segel Belakang' : 'Foto Segel Samping';
  return (
    <button type="button" className={styles.photoBox} aria-label={label} onClick={onTap}>
      {url === null ? <AddPhotoIcon /> : <img src={url} alt={label} />}
    </button>
  );
}

/** Whether the browser can decode the file as a picture. */
async function isPicture(photo: PhotoFile): Promise<boolean> {
  // The decoding itself is the test; the file's name and declared type are not consulted. The
  // decoded image is closed at once, because only the success matters here.
  try {
    const image = await imageCodec().decode(photo.blob);
    image.close();
    return true;
  } catch {
    // Any failure on the way counts as "not a picture", so the caller gets an answer and needs no
    // error handling of its own.
    return false;
  }
}

/** The seal entry form of one delivery type: shipment, vehicle, rear and side seals with photos, notes. */
export function AddSegelScreen({ transactionGroup, title, resume = false }: AddSegelScreenProps) {
  useCheckConnection();
  const controller = useController(AddSegelController);
  const route = useCurrentRoute();
  // True from the first draw until the loading of both lists has ended. `controller.loadingStatus`
  // alone would not cover the time before the effect begins.
  const [opening, setOpening] = useState(true);
  // The number has no meaning. Raising it forces a redraw after photos have changed in the
  // controller.
  const [, redraw] = useState(0);
  const started = useRef(false);
  const mounted = useRef(true);

  // The form is reset (or given back, its texts at once and its photos once read) before the first
  // draw, so no earlier entry shows.
  const reset = useRef(false);
  // The render body runs again on each redraw. Without this flag a later draw would reset the form
  // and lose what the user had entered.
  if (!reset.current) {
    reset.current = true;
    const form = readController(AddSegelController);
    if (resume) {
      // Reading the photos may outlast the screen, so the redraw is asked for only while it is
      // still mounted.
      void form.resumeForm().then(() => {
        if (mounted.current) redraw((n) => n + 1);
      });
    } else {
      form.init();
      form.startForm({ transactionGroup, title });
    }
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        // The vehicles wait for the shipments: if the first request fails, the second is not sent.
        await controller.getShipmnet(transactionGroup);
        // A form closed meanwhile (back, or the session ended) asks for nothing more.
        if (mounted.current) await controller.getVhicle();
      } finally {
        // Runs on success, on failure and after an early close alike, so the form does not stay in
        // its loading state.
        setOpening(false);
      }
    })();
  }, [controller, transactionGroup]);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup once between
    // two effect runs; without this line the flag would then stay false and the vehicles would not
    // be requested.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While either source is loading, the shipment picker does not open and its field shows
  // "Loading..." as a hint.
  const loading = opening || controller.loadingStatus;

  const modalSearchShipement = () => {
    if (loading) return;
    // Taken at the tap, so the picker receives the selection as it stood when it was opened.
    const model = controller.shipmentModel;
    // Both pickers use the same search text; clearing it before opening keeps one search from
    // carrying over into the other.
    controller.txtSearch.clear();
    void showPickerDialog('Shipment', (close) => (
      <ModalShipment controller={controller} shipmentModel={model} close={close} />
    ));
  };

  const modalSearchVehicle = () => {
    const model = controller.vehicleModel;
    controller.txtSearch.clear();
    void showPickerDialog('Vehicle', (close) => (
      <ModalVehicle controller={controller} vehicleModel={model} close={close} />
    ));
  };

  // Called straight from the tap: the browser opens the camera only within a user action.
  const openCamera = (kind: PhotoKind) => {
    void (async () => {
      let photo: PhotoFile | null;
      try {
        photo = await controller.imagePicker().takePicture({ quality: 25 });
      } catch (error) {
        // A camera error is shown to the user and ends the attempt with the stored photos
        // unchanged.
        await alertRresMsg('Failed', errorText(error), false);
        return;
      }
      // No photo was taken, so this ends without a message and keeps the earlier one.
      if (photo === null) return;
      if (!(await isPicture(photo))) {
        await alertRresMsg('Failed', notAPictureMessage, false);
        return;
      }
      // Reached only by a decodable photo. Rear and side have separate properties, so retaking one
      // leaves the other alone.
      if (kind === 'rear') controller.imageFile = photo;
      else controller.imageFileSide = photo;
      // The photo boxes read from the controller during render, so the new picture appears with
      // this redraw.
      redraw((n) => n + 1);
    })();
  };

  const submit = async () => {
    // Only the delivery type is passed; the rest of the entry has to be in the controller already.
    const saved = await underOverlay(() => controller.Save(transactionGroup));
    // An unsuccessful save leaves the user on the form, with no navigation.
    if (!saved) return;
    // `route` is the form's own route as known at the tap. Comparing its id with the navigator's
    // current route tells whether the form is still on top; a null route is treated as a form that
    // was left.
    const success = screenRoute(SuccessScreen);
    // The success takes the form's place; if the form was left meanwhile, it goes on top instead.
    if (route !== null && mainNavigator.current?.id === route.id) void mainNavigator.pushReplacement(success);
    else void mainNavigator.push(success);
  };

  return (
    <div className={styles.page}>
      {appBackBar2('Add Segel', title)}
      <div className={styles.form}>
        <p className={styles.label}>Nomor Shipment</p>
        <FormField
          stream={controller.streamShipment}
          controller={controller.txtShipment}
          hint={loading ? 'Loading...' : 'Search...'}
          readOnly
          onTap={modalSearchShipement}
          icon="search"
        />
        <p className={styles.label}>Nomor Mobil</p>
        <FormField
          stream={controller.streamVehicle}
          controller={controller.txtVehicle}
          hint="Search..."
          readOnly
          onTap={modalSearchVehicle}
          icon="search"
        />
        <p className={styles.label}>Nomor Segel Belakang</p>
        <FormField
          stream={controller.streamNoSegel}
          controller={controller.txtNoSegel}
          hint="nomor segel belakang..."
          icon="note"
        />
        <p className={styles.label}>Foto Segel Belakang</p>
        <PhotoBox photo={controller.imageFile?.[0]} kind="rear" onTap={() => openCamera('rear')} />
        <p className={styles.label}>Nomor Segel Samping</p>
        <FormField
          stream={controller.streamNoSegelSide}
          controller={controller.txtNoSegelSide}
          hint="nomor segel samping..."
          icon="note"
        />
        <p className={styles.label}>Foto Segel Samping</p>
        <PhotoBox photo={controller.imageFileSide?.[0]} kind="side" onTap={() => openCamera('side')} />
        <p className={styles.label}>Catatan Lainnya</p>
        <FormField
          stream={controller.streamNotes}
          controller={controller.txtNotes}
          hint="catatan..."
          icon="note"
        />
        <div className={styles.submit}>
          <ElevationBtn text="Submit" onPressed={() => void submit()} />
        </div>
      </div>
    </div>
  );
}
AddSegelScreen.routeName = '/AddSegelScreen';
