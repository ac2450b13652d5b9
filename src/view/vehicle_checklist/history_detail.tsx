/*
 * Draws a saved vehicle checklist for reading, taking it from the history controller and starting
 * no load of its own. The screen turns the controller's detail model into a header and a list, and
 * each detail row becomes one entry with a result icon, status text, remark and photo thumbnails.
 * Tapping a thumbnail hands its path to a dialog on the root navigator, which shows the picture
 * larger. Missing values become empty text on the way, so a model without data still gives a
 * complete but blank page.
 */
import { HistoryVehicleController } from '../../controller/vehicle_checklist/history_controller';
import type { DetailVehicle } from '../../model/vehicle_checklist/history_detail_model';
import { rootNavigator } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { CloseIcon } from '../../widget/shared/icons';
import { NetworkImage } from '../../widget/shared/network_image';
import styles from './checklist.module.css';
import own from './history_detail.module.css';

/**
 * Shows one photo in a dialog that closes by its button or by a tap on the barrier. The closed
 * promise is discarded because nothing follows the dialog and it returns no value. A null path is
 * passed on to NetworkImage unchanged.
 */
function modal(path: string | null): void {
  void rootNavigator.showDialog<void>(
    (close) => (
      <div className={own.dialog} role="dialog" aria-modal="true" aria-label="Foto">
        <NetworkImage src={path} alt="Foto" width="100%" height="100%" />
        <button type="button" className={styles.closeMark} aria-label="Close" onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
    ),
    { barrierDismissible: true },
  ).closed;
}

function TireCondition({ item }: { item: DetailVehicle }) {
  // Only the number 1 counts as good. A flag of 0, null or anything else gives the cross icon and
  // "Not Good".
  const good = item.checkListFlag === 1;
  // A missing photo list is treated as an empty one, and the length test below then leaves out the
  // whole strip instead of drawing an empty list.
  const photos = item.photoList ?? [];
  return (
    <li className={styles.item} aria-label={item.checklistDescription ?? ''}>
      <p className={styles.itemName}>{item.checklistDescription ?? ''}</p>
      <div className={styles.itemRow}>
        <img
          className={own.flag}
          src={assetUrl(good ? 'assets/icon/check.png' : 'assets/icon/close.png')}
          alt=""
        />
        <span className={styles.values} style={{ cursor: 'default' }}>
          <span className={styles.valueLine}>
            <span className={styles.valueLabel}>Status : </span>
            <span className={styles.valueBox}>{good ? 'Good' : 'Not Good'}</span>
          </span>
          <span className={styles.valueLine}>
            <span className={styles.valueLabel}>Catatan : </span>
            <span className={styles.valueBox}>{item.checklistRemarks ?? ''}</span>
          </span>
        </span>
      </div>
      {photos.length > 0 && (
        <ul className={own.strip} aria-label="Foto">
          {photos.map((photo, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: photos are shown in the server's order
            <li key={index} className={own.thumb}>
              <button type="button" className={styles.thumbButton} onClick={() => modal(photo.photoFilePath)}>
                <NetworkImage src={photo.photoFilePath} alt="Foto" width={96} height={96} loadingSize={96} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** One saved checklist, read-only: its header and each item with its result, remark and photos. */
export function HisytoryDetailScreen({ subtitle }: { subtitle: string | null }) {
  useCheckConnection();
  const controller = useController(HistoryVehicleController);
  // This is null when there is no model or the model holds no data; the optional reads below then
  // give undefined and the detail list falls back to an empty array.
  const data = controller.historyDetailModel?.data ?? null;
  // Turns null and undefined into empty text so the template strings do not print those words.
  // Without data the vehicle line reads " []" and the driver line " dan ", because their fixed
  // parts stay.
  const t = (value: string | null | undefined) => value ?? '';
  return (
    <div className={styles.screen}>
      {appBackBar2('History Checklist Kendaraan', subtitle ?? '')}
      <div className={styles.scroll}>
        <section className={own.header} aria-label="Header">
          <div className={own.row}>
            <div>
              <p className={own.label}>Nomor Shipment</p>
              <p className={own.value}>{t(data?.documentNumber)}</p>
            </div>
            <div className={own.right}>
              <p className={own.label}>Nomor Mobil</p>
              <p className={own.value}>{`${t(data?.vehicleId)} [${t(data?.vehiclePlatNumber)}]`}</p>
            </div>
          </div>
          <hr className={own.divider} />
          <div className={own.row}>
            <div>
              <p className={own.label}>Nama Driver dan Helper</p>
              <p className={own.value}>{`${t(data?.driverName)} dan ${t(data?.helperName)}`}</p>
            </div>
            <div className={own.right}>
              <p className={own.label}>Transaction Notes</p>
              <p className={own.value}>{t(data?.transactionNotes)}</p>
            </div>
          </div>
        </section>
        <h2 className={styles.blockTitle}>List Pengecheckan</h2>
        <ul className={styles.page} style={{ padding: 0, overflow: 'visible' }}>
          {(data?.detail ?? []).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in the server's order
            <TireCondition key={index} item={item} />
          ))}
        </ul>
      </div>
    </div>
  );
}
HisytoryDetailScreen.routeName = '/HisytoryDetailScreen';
