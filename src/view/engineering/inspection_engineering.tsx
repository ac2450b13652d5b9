import { useEffect, useState } from 'react';
import {
  PendingDataEngineeringController,
  saveFailedTitle,
} from '../../controller/engineering/pending_data_engineering_controller';
import { conditionOfTemperature } from '../../controller/engineering/temperature_condition';
import type { DataPendingMesin } from '../../model/engineering/pending_data_model';
import { takePicture } from '../../platform/camera';
import type { PhotoFile } from '../../platform/files';
import { ImageDecodeError, imageCodec } from '../../platform/image';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController, useController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { grey200 } from '../../widget/colors/colors';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { assetUrl } from '../../widget/shared/asset_url';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { CloseIcon } from '../../widget/shared/icons';
import { askQuestion } from '../../widget/shared/question_dialog';
import { PhotoRemoveButton } from '../../widget/shared/round_icon_button';
import { SuccessPage } from '../../widget/shared/success_page';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { useControllerText } from '../../widget/shared/use_controller_text';
import { useObjectUrl } from '../../widget/shared/use_object_url';
import styles from './inspection_engineering.module.css';
import { MachineInfo } from './machine_info';

export const notPictureMessage = 'File yang dipilih bukan gambar. Silahkan ambil foto kembali.';

/** True when the browser can decode the photo; a file that is not a picture is removed again. */
async function isPicture(photo: PhotoFile): Promise<boolean> {
  try {
    (await imageCodec().decode(photo.blob)).close();
    return true;
  } catch (error) {
    if (!(error instanceof ImageDecodeError)) throw error;
    return false;
  }
}

/** One capture appended to the form's photos; a cancelled one adds nothing. */
async function getImage(controller: PendingDataEngineeringController): Promise<void> {
  try {
    const photo = await takePicture();
    if (photo === null) return;
    if (!(await isPicture(photo))) {
      controller.deleteImagesTemp(photo);
      await alertRresMsg(saveFailedTitle, notPictureMessage, false);
      return;
    }
    controller.saveImagesTemp(photo);
  } catch (error) {
    await alertRresMsg(saveFailedTitle, error instanceof Error ? error.message : String(error), false);
  }
}

/** The page shown after an inspection was saved; both taps close it. */
function SuccessScreen() {
  return <SuccessPage entering logo />;
}
SuccessScreen.routeName = '/SuccessScreen';

function TemperatureField({ controller }: { controller: PendingDataEngineeringController }) {
  const [, text] = useControllerText(controller.temperatureController);
  return (
    <input
      className={styles.temperature}
      aria-label="Suhu mesin"
      placeholder="isi data suhu"
      type="text"
      // The text keyboard: the number pads of "numeric" and "decimal" lack a minus key on many
      // Android keyboards. Nothing typed is cut: the save says what the server cannot take.
      inputMode="text"
      autoComplete="off"
      spellCheck={false}
      enterKeyHint="done"
      value={text}
      onChange={(event) => {
        const typed = event.target.value;
        controller.temperatureController.text = typed;
        // Only whole degrees are rated; an emptied field keeps the last condition.
        if (typed.trim() === '') return;
        controller.conditionController.text = conditionOfTemperature(typed) ?? '';
      }}
    />
  );
}

function AddPhotoBox({ large, onTap }: { large: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.addButton} aria-label="Tambah Detail Foto" onClick={onTap}>
      <DottedBorderPainter className={styles.addBox} style={{ height: large ? 180 : 80 }}>
        <img src={assetUrl('assets/icon/camera.png')} alt="" style={{ width: large ? 120 : 40 }} />
        <span className={styles.addLabel}>Tambah Detail Foto</span>
      </DottedBorderPainter>
    </button>
  );
}

function PhotoTile({ photo, index, onRemove }: { photo: PhotoFile; index: number; onRemove: () => void }) {
  const url = useObjectUrl(photo.blob);
  return (
    <li className={styles.tile} aria-label={`Foto ${index + 1}`}>
      {url !== null && <img className={styles.tileImage} src={url} alt="" />}
      <PhotoRemoveButton label={`Hapus foto ${index + 1}`} onRemove={onRemove} place={{ top: 6, left: 6 }}>
        <CloseIcon size={16} />
      </PhotoRemoveButton>
    </li>
  );
}

/**
 * The thermal inspection of one pending machine: temperature, condition, notes and photos. `resume`
 * brings back the form a reload or a kill left unfinished.
 */
export function InspectionEngineering({
  record,
  resume = false,
}: {
  record: DataPendingMesin;
  resume?: boolean;
}) {
  useCheckConnection();
  // Before the first paint, without a notification: the photos of an earlier form are dropped, or
  // the stored form comes back.
  useState(() => {
    const opening = readController(PendingDataEngineeringController);
    if (resume) opening.resumeForm();
    else opening.openForm(record);
  });
  const controller = useController(PendingDataEngineeringController);
  const photos = controller.listImages;

  useEffect(() => {
    controller.keepFormOf(record);
    return () => controller.closeForm(record);
  }, [controller, record]);

  const requestCamera = () => {
    // Opened within the tap, or the browser refuses to show the picker.
    void getImage(controller);
  };

  const submit = async () => {
    if (!(await askQuestion('Are you sure to send this data?'))) return;
    const form = mainNavigator.current?.id;
    const outcome = await underOverlay(() => controller.saveInspectionData(record));
    if (outcome !== 'saved') return;
    // The success screen takes the form's place; if the form was left meanwhile, it goes on top.
    const success = screenRoute(SuccessScreen);
    if (mainNavigator.current?.id === form) void mainNavigator.pushReplacement(success);
    else void mainNavigator.push(success);
  };

  return (
    <main className={styles.page}>
      {appBackBar2('Insert New Inspection', record.equipmentDesc ?? '')}
      <div className={styles.body}>
        <MachineInfo equipmentNumber={record.equipmentNumber} equipmentCategory={record.equipmentCategory} />
        <h3 className={styles.heading}>Temperature Condition</h3>
        <TemperatureField controller={controller} />
        <section aria-label="Kondisi mesin">
          <TextFormFiledCtm
            controller={controller.conditionController}
            label="Kondisi mesin"
            readOnly
            maxLines={1}
            fillColor={grey200}
          />
        </section>
        <h3 className={styles.heading}>Catatan Inspeksi</h3>
        <section className={styles.notes} aria-label="Catatan Inspeksi">
          <TextFormFiledCtm
            controller={controller.notesController}
            hint="keterangan"
            keyboardType="multiline"
            maxLines={4}
            showCursor
          />
        </section>
        {photos.length === 0 ? (
          <AddPhotoBox large onTap={requestCamera} />
        ) : (
          <>
            <h3 className={styles.heading}>Foto Hasil Inspeksi</h3>
            <ul className={styles.strip} aria-label="Foto Hasil Inspeksi">
              {photos.map((photo, index) => (
                <PhotoTile
                  key={photo.path}
                  photo={photo}
                  index={index}
                  onRemove={() => controller.deleteImagesTemp(photo)}
                />
              ))}
            </ul>
            <AddPhotoBox large={false} onTap={requestCamera} />
          </>
        )}
        <div className={styles.submit}>
          <ElevationBtn text="Submit" onPressed={() => void submit()} />
        </div>
      </div>
    </main>
  );
}
InspectionEngineering.routeName = '/InspectionEngineering';
