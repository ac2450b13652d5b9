/*
 * Draws the photo evidence tab of one delivery and stores each change as it is made, without a
 * save button. Photo rows are read from the controller at each draw and split into two groups;
 * adding one goes from the camera to `savePhoto`, and deleting one is followed by a new init.
 * Status and remarks live in the controller's text controllers, which are filled during the first
 * draw, before the fields that show them are drawn. A change to either then saves the note from
 * those controllers.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { photoGroupDocument, photoGroupProduct } from '../../controller/driver_tracking/delivery_ready_rules';
import { saveFailedTitle } from '../../controller/driver_tracking/delivery_texts';
import type { PhotoHive } from '../../model/hive/photo_hive';
import { takePicture } from '../../platform/camera';
import { errorText } from '../../platform/error_text';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { assetUrl } from '../../widget/shared/asset_url';
import { BinIcon } from '../../widget/shared/icons';
import { showKeptPhotoDialog } from '../../widget/shared/photo_dialog';
import { PhotoRemoveButton } from '../../widget/shared/round_icon_button';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { useListenable } from '../../widget/shared/use_listenable';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import styles from './driver_photo_evidence.module.css';

export type DriverPhotoEvidenceProps = { shipmentNumber: string; deliveryNumber: string };

/**
 * These strings are the button labels and also the text written to the status controller. A status
 * is recognised by exact comparison, so rewording one leaves notes stored with the old text
 * without a checked button.
 */
const podStatusChoices = ['TERIMA FULL', 'TERIMA SEBAGIAN'] as const;

/**
 * `group` is the key compared with a row's `photoGroup`; `title` is both the heading and the
 * accessible name, `label` the text of the add button, and `icon` a path that goes through
 * `assetUrl`.
 */
type Group = { group: string; title: string; label: string; icon: string };

const productGroup: Group = {
  group: photoGroupProduct,
  title: 'Foto Produk',
  label: 'Tambah Produk',
  icon: 'assets/icon/cardboardBox.png',
};
const documentGroup: Group = {
  group: photoGroupDocument,
  title: 'Foto Dokumen',
  label: 'Tambah Dokumen',
  icon: 'assets/icon/document.png',
};

/**
 * The dialog is given the photo itself and not the URL made here, so it does not depend on this
 * tile's URL. The remove button sits beside the photo button, not inside it, so a tap on the bin
 * does not also open the photo.
 */
function PhotoTile({ row, onDelete }: { row: PhotoHive; onDelete: () => void }) {
  const url = useObjectUrl(row.photo);
  return (
    <li className={styles.tile}>
      <button type="button" className={styles.photoButton} onClick={() => showKeptPhotoDialog(row.photo)}>
        {url !== null && <img src={url} alt="Foto" />}
      </button>
      <PhotoRemoveButton label="Hapus foto" onRemove={onDelete} place={{ top: 4, right: 4 }}>
        <BinIcon size={18} />
      </PhotoRemoveButton>
    </li>
  );
}

/**
 * `large` marks the box of an empty group; the small form follows a strip of photos. `data-size`
 * puts the same choice in the DOM.
 */
function AddBox({ group, large, onTap }: { group: Group; large: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.addButton} data-size={large ? 'large' : 'small'} onClick={onTap}>
      <DottedBorderPainter className={`${styles.addBox} ${large ? styles.large : styles.small}`}>
        <img src={assetUrl(group.icon)} alt="" />
        <span>{group.label}</span>
      </DottedBorderPainter>
    </button>
  );
}

/**
 * No rows gives just the large add box; one row or more gives the strip with the small box after
 * it, so adding stays possible in both cases.
 */
function GroupBox({
  group,
  rows,
  onAdd,
  onDelete,
}: {
  group: Group;
  /**
   * Already narrowed to this group by the caller; the strip keeps their order.
   */
  rows: readonly PhotoHive[];
  onAdd: () => void;
  onDelete: (row: PhotoHive) => void;
}) {
  if (rows.length === 0) return <AddBox group={group} large onTap={onAdd} />;
  // `localId` keeps a tile tied to its row when another is deleted. Rows without one use their
  // index with a prefix, so "row-0" cannot clash with a row whose id is 0.
  return (
    <>
      <ul className={styles.strip} aria-label={group.title}>
        {rows.map((row, index) => (
          <PhotoTile key={row.localId ?? `row-${index}`} row={row} onDelete={() => onDelete(row)} />
        ))}
      </ul>
      <AddBox group={group} large={false} onTap={onAdd} />
    </>
  );
}

/**
 * The checked button follows the controller's text, so a choice shows only after `onChoose` has
 * written it there. Text equal to neither choice, such as an empty one, leaves both buttons
 * unchecked.
 */
function PodStatus({ onChoose }: { onChoose: (status: string) => void }) {
  const controller = readController(DeliveryPendingController);
  const [, status] = useControllerText(controller.podStatusController);
  // Radio buttons sharing a name exclude one another across the page, so the name has to be unique
  // to this instance.
  const name = useId();
  return (
    <fieldset className={styles.choices} aria-label="Status Pengiriman Barang">
      {podStatusChoices.map((choice) => (
        <label key={choice} className={styles.choice}>
          <input
            type="radio"
            name={name}
            value={choice}
            checked={status === choice}
            onChange={() => onChoose(choice)}
          />
          {choice}
        </label>
      ))}
    </fieldset>
  );
}

/** The "Bukti Foto" tab: product and document photos, the delivery status and its remarks. */
export function DriverPhotoEvidence({ shipmentNumber, deliveryNumber }: DriverPhotoEvidenceProps) {
  useCheckConnection();
  const controller = readController(DeliveryPendingController);
  // The rows are read from the controller while drawing; a change announced under 'photos' brings
  // saved and deleted pictures into view.
  useListenable(controller.changesOf('photos'));
  // The stored note fills the fields once, as the tab opens; later saves never write back into them.
  useState(() => controller.fillPodFields(deliveryNumber));
  const opened = useRef(false);

  // Runs init once per mount; the ref stops a repeated effect from starting it again.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void controller.init(deliveryNumber);
  }, [controller, deliveryNumber]);

  const rows = controller.photoRowsOf(shipmentNumber, deliveryNumber);

  // Opened within the tap, or the browser refuses to show the camera.
  const getImage = (group: string) => {
    // The photo is passed on as it comes, null included, so what happens when no picture was taken
    // is up to `savePhoto`.
    takePicture()
      .then((photo) => controller.savePhoto(deliveryNumber, photo, group, shipmentNumber))
      .catch((error: unknown) => alertRresMsg(saveFailedTitle, errorText(error), false));
  };

  // Init runs only after the deletion has succeeded, so that the rows are loaded again without the
  // deleted one. A failure of either step ends in the same alert.
  const deletePhoto = (row: PhotoHive) => {
    controller
      .deleteImage(row.localId)
      .then(() => controller.init(deliveryNumber))
      .catch((error: unknown) => alertRresMsg(saveFailedTitle, errorText(error), false));
  };

  // The status and the remarks are not arguments: the controller takes them from its own text
  // controllers, which must hold the new text before this is called. A failure goes to the
  // console, since an alert could otherwise interrupt the typing at each change.
  const saveNote = () => {
    void controller
      .saveDeliveryNoteDk(deliveryNumber)
      .catch((error: unknown) => console.error('The delivery note could not be stored', error));
  };

  // The array sets the order, products before documents. A row whose `photoGroup` matches neither
  // group appears in neither section.
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        {[productGroup, documentGroup].map((group) => (
          <section key={group.group} className={styles.group} aria-label={group.title}>
            <h3 className={styles.title}>{group.title}</h3>
            <GroupBox
              group={group}
              rows={rows.filter((row) => row.photoGroup === group.group)}
              onAdd={() => getImage(group.group)}
              onDelete={deletePhoto}
            />
          </section>
        ))}
        <h3 className={styles.title}>Status Pengiriman Barang</h3>
        <PodStatus
          onChoose={(status) => {
            // The text is written before `saveNote`, which would otherwise store the previous
            // status.
            controller.podStatusController.text = status;
            saveNote();
          }}
        />
        <h3 className={styles.title}>Catatan Pengiriman Barang</h3>
        <TextFormFiledCtm
          controller={controller.remarksController}
          hint="Catatan Pengiriman Barang..."
          keyboardType="multiline"
          maxLines={4}
          showCursor
          onChanged={saveNote}
        />
      </div>
    </div>
  );
}
