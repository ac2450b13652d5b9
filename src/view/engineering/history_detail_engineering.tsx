/*
 * Shows one inspection read-only, from two sources: the header record handed in and the shared
 * HistoryEngineeringController. The first render writes the header's temperature into the
 * controller, and an effect then asks the controller for the detail of that header. The condition,
 * temperature and notes boxes read the controller's text fields, while the photo part follows its
 * loading state and the detail it holds. Leaving the page tells the controller, so a request
 * belongs to the page that started it.
 */
import { useEffect, useState } from 'react';
import { HistoryEngineeringController } from '../../controller/engineering/history_engineering_controller';
import type { DataListHistoryHeader } from '../../model/engineering/list_history_thermal_inspection_hdr';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import { NetworkImage } from '../../widget/shared/network_image';
import { showPhotoDialog } from '../../widget/shared/photo_dialog';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { ShimmerContainer } from '../../widget/shimmer/shimmer_container';
import styles from './history_detail_engineering.module.css';
import { MachineInfo } from './machine_info';

/** Material green, yellow and red 100. */
const conditionFills: Readonly<Record<string, string>> = {
  OK: '#C8E6C9',
  WARNING: '#FFF9C4',
  'NOT OK': '#FFCDD2',
};

/** The fill of the condition box, by the condition in upper case; white for anything else. */
export function conditionFill(condition: string): string {
  // Upper-casing makes "Not OK" and "not ok" both find the "NOT OK" entry and give #FFCDD2. A text
  // without an entry, such as "Rusak", gives undefined, which ?? turns into white. Keys added to
  // the table must be in upper case or they are never found.
  return conditionFills[condition.toUpperCase()] ?? '#FFFFFF';
}

function ConditionBox({ controller }: { controller: HistoryEngineeringController }) {
  // The text shown and the fill both come from this one value, so they cannot disagree in any
  // render.
  const [, condition] = useControllerText(controller.conditionController);
  return (
    <input
      className={`${styles.box} ${styles.condition}`}
      aria-label="Kondisi mesin"
      readOnly
      placeholder="keterangan"
      value={condition}
      style={{ background: conditionFill(condition) }}
    />
  );
}

function TemperatureBox({ controller }: { controller: HistoryEngineeringController }) {
  const [, temperature] = useControllerText(controller.temperatureController);
  return (
    <div className={styles.temperatureRow}>
      <input
        className={`${styles.box} ${styles.temperature}`}
        aria-label="Suhu mesin"
        readOnly
        placeholder="keterangan"
        value={temperature}
      />
      <span className={styles.suffix}>°C</span>
    </div>
  );
}

/**
 * The order of the checks matters: loading comes first, so whatever detail the controller still
 * holds is not drawn while a request runs.
 */
function PhotoPart({ controller }: { controller: HistoryEngineeringController }) {
  // While this inspection's photos load, a shimmer holds their place rather than "no image".
  if (controller.loadingStatus)
    return <ShimmerContainer height={210} width={Math.round(window.innerWidth * 0.8)} />;
  // A missing detail and a detail without data both become null and lead to the placeholder
  // picture. An empty list is not null: it goes on to the strip, which then has no tiles.
  const photos = controller.historyDetail?.data ?? null;
  if (photos === null) {
    return (
      <button
        type="button"
        className={styles.noPhoto}
        aria-label="Open photo"
        onClick={() => void showPhotoDialog(assetUrl('assets/img/NO_Image_Available.jpg'), 'evidence')}
      >
        <img src={assetUrl('assets/img/NO_Image_Available.jpg')} alt="Not available" />
      </button>
    );
  }
  return (
    <ul className={styles.strip} aria-label="Bukti Foto Inspeksi">
      {photos.map((photo, index) => {
        // A photo without a path still gets its tile, so the numbers in "Foto 1", "Foto 2" keep
        // following the positions in the reply.
        const path = photo.photoFilePath ?? '';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the only identity a photo has
          <li key={index} className={styles.tile}>
            <button
              type="button"
              className={styles.tileButton}
              aria-label="Open photo"
              onClick={() => void showPhotoDialog(path, 'evidence')}
            >
              <NetworkImage
                src={path}
                alt={`Foto ${index + 1}`}
                width="100%"
                height="100%"
                loadingSize={200}
              />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** One closed inspection, read-only: the machine, its temperature and condition, the notes and photos. */
export function HistoryDetailEngineering({ header }: { header: DataListHistoryHeader }) {
  useCheckConnection();
  const controller = useController(HistoryEngineeringController);
  // The temperature is set before the first paint, so no earlier inspection's value flashes up.
  useState(() => {
    // The test is for null rather than for a falsy value, so a temperature of 0 is shown as "0"
    // and only a missing one leaves the box empty.
    controller.temperatureController.text =
      header.checklistTemperature === null ? '' : String(header.checklistTemperature);
  });
  // When the header changes, React runs the cleanup for the old one before this effect loads the
  // new one, so each leaveDetail follows the getListHistoryDetail it belongs to.
  useEffect(() => {
    void controller.getListHistoryDetail(header);
    // Leaving drops the photo request still running, so the list below is not held by it.
    return () => controller.leaveDetail();
  }, [controller, header]);

  return (
    <main className={styles.page}>
      {appBackBar2('History Inspection Detail', header.equipmentDesc ?? '')}
      <div className={styles.body}>
        <MachineInfo equipmentNumber={header.equipmentNumber} equipmentCategory={header.equipmentCategory} />
        <h3 className={styles.heading}>Temperature Condition</h3>
        <ConditionBox controller={controller} />
        <TemperatureBox controller={controller} />
        <h3 className={styles.heading}>Catatan Inspeksi</h3>
        <section aria-label="Catatan Inspeksi">
          <TextFormFiledCtm controller={controller.notesController} hint="keterangan" readOnly maxLines={4} />
        </section>
        <h3 className={styles.heading}>Bukti Foto Inspeksi</h3>
        <PhotoPart controller={controller} />
      </div>
    </main>
  );
}
HistoryDetailEngineering.routeName = '/HistoryDetailEngineering';
