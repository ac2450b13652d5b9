/*
 * Shows two fixed promotion rows and opens a sheet in which photos are taken, listed and deleted.
 * The photos live in a PhotoList that the page creates and hands to the sheet, so both rows lead
 * to the same photos. The sheet is given to rootNavigator as a dialog and subscribes to the list
 * itself, so it redraws without help from the page. New photos and deletions both go through the
 * list's set, which swaps the array and then tells the subscribers.
 */
import { useState, useSyncExternalStore } from 'react';
import { PromoStoreController } from '../../controller/store_survey/promo_store_controller';
import type { PhotoFile } from '../../platform/files';
import { rootNavigator } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { assetUrl } from '../../widget/shared/asset_url';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { DialogCloseButton } from '../../widget/shared/round_icon_button';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import promo from './promo_list_screen.module.css';
import { samplePromotionName } from './sample_store';
import { DeleteIcon } from './store_icons';
import { takeStorePhoto } from './store_photo';
import styles from './store_survey.module.css';
import { SearchField, StoreNote } from './store_survey_fields';

/** The page's photos: kept across openings of the sheet, dropped with the page. */
class PhotoList {
  /**
   * Replaced as a whole, never changed in place: useSyncExternalStore compares snapshots by
   * identity, so a push into the same array would not redraw the sheet.
   */
  private items: readonly PhotoFile[] = [];
  private listeners = new Set<() => void>();

  get photos(): readonly PhotoFile[] {
    return this.items;
  }

  /**
   * Stores the new array before notifying, because the listeners read photos again as soon as they
   * are called.
   */
  set(next: readonly PhotoFile[]): void {
    this.items = next;
    // Walks over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  /** Arrow property, so it can be handed to useSyncExternalStore as is. */
  readonly listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    // The returned function is the unsubscribe that React calls when the sheet goes away.
    return () => {
      this.listeners.delete(listener);
    };
  };
}

function PhotoTile({ photo, onDelete }: { photo: PhotoFile; onDelete: () => void }) {
  // Each tile holds its own object URL. The image is left out while the URL is null, but the
  // delete button is there from the start.
  const url = useObjectUrl(photo.blob);
  return (
    <li className={promo.tile}>
      {url !== null && <img src={url} alt="Foto promo" />}
      <button type="button" className={promo.delete} aria-label="Hapus foto" onClick={onDelete}>
        <DeleteIcon size={20} />
      </button>
    </li>
  );
}

function AddPhotoSheet({ list, close }: { list: PhotoList; close: () => void }) {
  const controller = readController(PromoStoreController);
  // The getter returns the same array until set is called, which keeps the snapshot stable between
  // renders.
  const photos = useSyncExternalStore(list.listen, () => list.photos);
  const takePhoto = () => {
    // Opened within the tap, or the browser refuses to show the camera.
    void takeStorePhoto().then((photo) => {
      // Reads list.photos when the photo arrives, not the array of the render that started the
      // camera. With A and B listed, deleting A before C arrives gives B and C. The photo is added
      // even if the sheet was closed meanwhile, and null leaves the list as it was.
      if (photo !== null) list.set([...list.photos, photo]);
    });
  };
  // The sheet grows from 55vh to 75vh when the first photo brings in the strip, and shrinks again
  // when the last is deleted. Deletion goes by position: removing index 1 of A, B, C leaves A and
  // C.
  return (
    <div
      className={promo.sheet}
      role="dialog"
      aria-modal="true"
      aria-label="Add Photo"
      style={{ height: photos.length > 0 ? '75vh' : '55vh' }}
    >
      <DialogCloseButton onClose={close} label="Tutup" size={36} place={{ top: -12, right: -12 }} />
      <div className={promo.content}>
        <h2>Add Photo</h2>
        <StoreNote controller={controller.note} />
        <button type="button" className={styles.photoBox} onClick={takePhoto}>
          <DottedBorderPainter className={styles.photoBoxInner}>
            <img src={assetUrl('assets/icon/camera_blue.png')} alt="" />
            <span>Start Check In</span>
          </DottedBorderPainter>
        </button>
        {photos.length > 0 && (
          <ul className={promo.strip} aria-label="Foto promo">
            {photos.map((photo, index) => (
              <PhotoTile
                key={photo.path}
                photo={photo}
                onDelete={() => list.set(list.photos.filter((_, at) => at !== index))}
              />
            ))}
          </ul>
        )}
        {/* The walk-through stores and sends nothing. */}
        <ElevationBtn text="SAVE" onPressed={() => {}} />
      </div>
    </div>
  );
}

/** The sample promotions of the store visit, with a status box, a search field and the add-photo sheet. */
export function PromoListScreen() {
  const controller = readController(PromoStoreController);
  // Null until a choice is made, and shown as '', which selects the hidden prompt option. That
  // option is disabled, so the user cannot go back to it. The choice only sets the box; the two
  // rows stay the same.
  const [status, setStatus] = useState<string | null>(null);
  // The initializer function makes one PhotoList for the life of the mounted page. No setter is
  // taken, since the contents change through the object itself.
  const [list] = useState(() => new PhotoList());
  const openSheet = () => {
    rootNavigator.showDialog<void>((close) => <AddPhotoSheet list={list} close={() => close()} />, {
      barrierDismissible: true,
    });
  };
  return (
    <div className={styles.page}>
      {appBackBar2('Promo', 'Jenis Promo')}
      <div className={styles.body}>
        <select
          className={promo.status}
          aria-label="Status"
          value={status ?? ''}
          onChange={(event) => setStatus(event.target.value)}
        >
          <option value="" disabled hidden>
            All, Complete, UnComplete
          </option>
          {controller.statuses.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
        <SearchField controller={controller.search} />
        <ul className={promo.rows} aria-label="Promo list">
          {[0, 1].map((row) => (
            <li key={row}>
              <button type="button" className={promo.row} onClick={openSheet}>
                <span>{samplePromotionName}</span>
                <img src={assetUrl('assets/icon/ic_complete.png')} alt="" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
PromoListScreen.routeName = '/PromoListScreen';
