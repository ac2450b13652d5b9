/*
 * Draws one card per checklist item and lets the user change its status, remarks and photos.
 * Status and remarks pass through two text controllers shared by all cards: a card fills them, and
 * the controller is then called with the item they are meant for. Photos belong to the parent as
 * one flat list; a card picks out its own by position and hands back a whole new list for every
 * addition or deletion. Since position is the only link between an item and its photos, the item
 * order must stay the same while photos exist.
 */
import type { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import { DataImages } from '../../model/vehicle_checklist/cheking_list_images';
import type { DataListCheck } from '../../model/vehicle_checklist/list_check_model';
import { takePicture } from '../../platform/camera';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { assetUrl } from '../../widget/shared/asset_url';
import { CloseIcon } from '../../widget/shared/icons';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import styles from './checklist.module.css';
import { showCheckingDialog } from './checklist_picker';

/**
 * Any status other than "Good" that isn't null or empty gets the cross, so an unknown value such
 * as "Rusak" looks like "Not Good".
 */
export function statusIcon(status: string | null): string {
  if (status === null || status === '') return 'assets/icon/square.png';
  return status === 'Good' ? 'assets/icon/check.png' : 'assets/icon/close.png';
}

/** A fresh or "Not Good" item goes to "Good"; anything else to "Not Good". */
export function nextStatus(status: string | null): string {
  // Only null counts as fresh here. An empty string, which statusIcon draws as an unset square,
  // goes to "Not Good".
  return status !== null && status !== 'Not Good' ? 'Not Good' : 'Good';
}

function EditDialog({
  controller,
  item,
  close,
}: {
  controller: ChekingListController;
  item: DataListCheck;
  close: () => void;
}) {
  // Both hooks read the current text from the shared controllers, so the dialog needs no state of
  // its own; edits are written to the controllers directly.
  const [, status] = useControllerText(controller.statusController);
  const [, remarks] = useControllerText(controller.remarksController);
  return (
    <div className={`${styles.panel} ${styles.editPanel}`}>
      <label className={styles.label} htmlFor="checklist-status">
        Pilih status kendaraan
      </label>
      <select
        id="checklist-status"
        className={styles.select}
        value={status}
        onChange={(event) => {
          // Changes the shared text and not the item, which is why the close mark can drop an
          // edit. Once the text isn't empty, the "Pilih Status" option disappears and can't be
          // chosen again.
          controller.statusController.text = event.target.value;
        }}
      >
        {status === '' && <option value="">Pilih Status</option>}
        {controller.listStatus.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
      <label className={styles.label} htmlFor="checklist-remarks">
        Catatan Kendaraan
      </label>
      <textarea
        id="checklist-remarks"
        className={styles.textarea}
        rows={4}
        placeholder="keterangan"
        value={remarks}
        onChange={(event) => {
          controller.remarksController.text = event.target.value;
        }}
      />
      <button
        type="button"
        className={styles.saveButton}
        onClick={() => {
          // The only place where the dialog's edits are handed over for the item; the controller
          // is given the item alone and has the status and remarks in its own text fields.
          controller.setVehicleCheking(item);
          close();
        }}
      >
        Save
      </button>
    </div>
  );
}

function Thumbnail({ photo, onDelete }: { photo: DataImages; onDelete: () => void }) {
  // A photo without a file gives no address for a picture; the entry then shows just its delete
  // mark, so it can still be removed.
  const url = useObjectUrl(photo.files[0]?.blob);
  return (
    <li className={styles.thumb}>
      {url && <img src={url} alt="Foto" />}
      <button type="button" className={styles.deleteMark} aria-label="Hapus foto" onClick={onDelete}>
        <CloseIcon size={16} />
      </button>
    </li>
  );
}

function ItemCard({
  controller,
  item,
  position,
  photos,
  onPhotosChange,
}: {
  controller: ChekingListController;
  item: DataListCheck;
  position: number;
  photos: readonly DataImages[];
  onPhotosChange: (next: DataImages[]) => void;
}) {
  // Filtering keeps the order of the full list, and new photos are appended to it, so the last one
  // here is the item's latest.
  const own = photos.filter((photo) => photo.itemIndex === position);

  const cycle = () => {
    // Must come before onStatusCheking, which receives only the item: the new status reaches it
    // through this shared text.
    controller.statusController.text = nextStatus(item.status);
    controller.onStatusCheking(item);
  };

  const edit = () => {
    controller.statusController.clear();
    controller.remarksController.clear();
    // Both texts are loaded from this item before the dialog opens, or it would show what the
    // previously edited card left behind. Null becomes an empty string, which brings up the
    // placeholder option.
    controller.statusController.text = item.status ?? '';
    controller.remarksController.text = item.description ?? '';
    void showCheckingDialog(
      (close) => <EditDialog controller={controller} item={item} close={close} />,
      'Edit item',
    );
  };

  // Opened within the tap, or the browser refuses to show the camera.
  const shoot = () => {
    const last = own.at(-1);
    // Counts on from the last photo, not from the number of photos: with 0, 1, 2 taken and 1
    // deleted, the next is 3, whereas the count would give 2 a second time.
    const sequence = last ? last.sequence + 1 : 0;
    takePicture({ quality: 50 })
      .then((file) => {
        // A cancelled capture is no error: the list stays as it is and no message appears.
        if (file === null) return;
        onPhotosChange([...photos, new DataImages(position, sequence, [file])]);
      })
      .catch((error: unknown) =>
        alertRresMsg('Failed', error instanceof Error ? error.message : String(error), false),
      );
  };

  // Serves as both the visible title and the card's accessible name; a missing description leaves
  // the two empty.
  const name = item.checklistDescription ?? '';
  return (
    <li className={styles.item} aria-label={name}>
      {item.notes !== null && <p className={styles.itemHeading}>{item.notes}</p>}
      <button type="button" className={styles.itemName} onClick={edit}>
        {name}
      </button>
      <div className={styles.itemRow}>
        <button type="button" className={styles.iconButton} aria-label="Status" onClick={cycle}>
          <img src={assetUrl(statusIcon(item.status))} alt={item.status ?? ''} />
        </button>
        <button type="button" className={styles.values} onClick={edit} aria-label="Ubah">
          <span className={styles.valueLine}>
            <span className={styles.valueLabel}>Status : </span>
            <span className={styles.valueBox} data-testid="status">
              {item.status ?? ''}
            </span>
          </span>
          <span className={styles.valueLine}>
            <span className={styles.valueLabel}>Catatan : </span>
            <span className={styles.valueBox} data-testid="remarks">
              {item.description ?? ''}
            </span>
          </span>
        </button>
        <button type="button" className={styles.iconButton} aria-label="Foto" onClick={shoot}>
          <img src={assetUrl('assets/icon/camera.png')} alt="" />
        </button>
      </div>
      {photos.length > 0 && own.length > 0 && (
        <ul className={styles.strip} aria-label="Foto">
          {own.map((photo) => (
            <Thumbnail
              key={`${photo.itemIndex}-${photo.sequence}-${photo.files[0]?.path ?? ''}`}
              photo={photo}
              onDelete={() => onPhotosChange(photos.filter((other) => other !== photo))}
            />
          ))}
        </ul>
      )}
    </li>
  );
}

/** One card per checklist item, with its status, remarks and photos. */
export function ChecklistItemCards({
  controller,
  photos,
  onPhotosChange,
}: {
  controller: ChekingListController;
  photos: readonly DataImages[];
  onPhotosChange: (next: DataImages[]) => void;
}) {
  const list = controller.listCheckModel?.data;
  // Until a list is loaded nothing is drawn at all, while a loaded but empty list still gives an
  // empty list element.
  if (!list) return null;
  return (
    <ul className={styles.itemList} aria-label="Checklist">
      {list.map((item, position) => (
        <ItemCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a card is its item's position in the list
          key={position}
          controller={controller}
          item={item}
          position={position}
          photos={photos}
          onPhotosChange={onPhotosChange}
        />
      ))}
    </ul>
  );
}
