/*
 * Takes the checker's and the driver's photos and submits the whole inspection. On mount it loads
 * the drafts of the earlier steps and its own photo draft into the controller, then brings back
 * the photos if the set is complete. Once both photos exist they are kept as a draft and the round
 * button turns from back into save. Submitting runs under an overlay, and the success page opens
 * after the controller reports the insert.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KelayakanKendaraanController,
  lastStep,
} from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import { submitInspection } from '../../controller/kelayakan_kendaraan/kelayakan_submission';
import { decodePeriksa, draftKeys, encodePeriksa } from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { useBackInterceptor } from '../../platform/use_back_interceptor';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBarBackEvent } from '../../widget/appbar/app_bar';
import { kblue } from '../../widget/colors/colors';
import { DottedBorderPainter } from '../../widget/component/dotted_border_painter';
import { useLocalPhoto } from '../../widget/component/kelayakan_photos';
import { assetUrl } from '../../widget/shared/asset_url';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { ArrowBackIcon } from '../../widget/shared/icons';
import { PageSpinner, SpinKitFadingCube } from '../../widget/shared/spin_kit_fading_cube';
import styles from './kelayakan.module.css';
import { SuccessInsertScreen } from './success_insert_screen';
import { capturePhoto, useWizardStep } from './wizard_step';

export const successPushDelayMs = 1000;
/**
 * The drafts of the five earlier steps. The photo draft is left out because it is used just when
 * all of these are present.
 */
const stepKeys = [
  draftKeys.info,
  draftKeys.checkKendaraan,
  draftKeys.suhu,
  draftKeys.tindakan,
  draftKeys.keputusan,
];

function PhotoArea({
  who: role,
  photo,
  busy,
  openedAt,
  onTap,
}: {
  who: 'Checker' | 'Driver';
  photo: string | null;
  busy: boolean;
  /**
   * The time the page was opened, not the time of the photo; both cards show the same one.
   */
  openedAt: Date;
  onTap: () => void;
}) {
  // Called ahead of the early returns, since React needs the same hooks in the same order on every
  // render.
  const url = useLocalPhoto(photo);
  if (busy) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 100 }}>
        <SpinKitFadingCube color={kblue} size={60} />
      </div>
    );
  }
  if (photo === null) {
    return (
      <button type="button" className={styles.capture} aria-label={`Ambil Foto ${role}`} onClick={onTap}>
        <DottedBorderPainter className={styles.capture}>
          <img src={assetUrl('assets/icon/camera.png')} alt="" />
          Ambil Foto
        </DottedBorderPainter>
      </button>
    );
  }
  // The finished card is still a button: tapping it opens the camera again, and a new photo
  // replaces the old one.
  return (
    <button type="button" className={styles.approvalButton} aria-label={`Foto ${role}`} onClick={onTap}>
      <div className={styles.strip} style={{ background: role === 'Checker' ? '#00C853' : '#1976D2' }}>
        {role}
      </div>
      <div className={styles.approval} style={{ background: role === 'Checker' ? '#E8F5E9' : '#E3F2FD' }}>
        <span className={styles.avatar}>{url !== null && <img src={url} alt={role} />}</span>
        <span>
          <b>{DateFormatUtils.formatDate(openedAt, 'dd MMM yyyy')}</b>
          <b style={{ marginTop: 5 }}>{DateFormatUtils.formatDate(openedAt, 'HH:mm:ss')}</b>
        </span>
      </div>
    </button>
  );
}

/** The last page: the checker's and the driver's photos, then every upload and the insert. */
export function FotoCheckScreen() {
  useCheckConnection();
  const controller = useController(KelayakanKendaraanController);
  // Fixed for the life of the page, so the time on the cards and the time submitted are the same.
  const [openedAt] = useState(() => new Date());
  const [photos, setPhotos] = useState<{ checker: string | null; driver: string | null }>({
    checker: null,
    driver: null,
  });
  const [busy, setBusy] = useState({ checker: false, driver: false });
  const [restored, setRestored] = useState(false);
  // Keeps the restore to a single run even if the effect fires again, so a late second load can't
  // replace photos taken since.
  const started = useRef(false);
  const successFor = useRef(false);
  useWizardStep(lastStep);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // Loaded one after another and awaited, because the stored fields checked next are read
      // right after the loop.
      for (const key of [...stepKeys, draftKeys.periksa]) await controller.callStorage(key);
      const complete = [
        controller.storedInfo,
        controller.storedCheckKendaraan,
        controller.storedSuhu,
        controller.storedTindakan,
        controller.storedKeputusan,
      ].every((text) => text !== null);
      // If one step's draft is missing, the stored photos are ignored and both must be taken
      // again.
      const draft = complete ? decodePeriksa(controller.storedPeriksa) : null;
      // Both photos or neither: a draft with one empty path is not restored.
      if (draft && draft.imageChecker !== '' && draft.imageDriver !== '') {
        setPhotos({ checker: draft.imageChecker, driver: draft.imageDriver });
      }
      // Comes last on purpose. Until it is true no draft is written and Save stays disabled, so
      // nothing is overwritten or submitted before the stored state is in.
      setRestored(true);
    })();
  }, [controller]);

  // Stays null until both photos exist, so a single photo is not kept as a draft.
  const draftText =
    photos.checker !== null && photos.driver !== null
      ? encodePeriksa({ imageChecker: photos.checker, imageDriver: photos.driver })
      : null;
  useEffect(() => {
    if (restored && draftText !== null) void controller.localStorage(draftText, draftKeys.periksa);
  }, [controller, restored, draftText]);
  useBackInterceptor(() => {
    if (restored && draftText !== null) void controller.localStorage(draftText, draftKeys.periksa);
    return false;
  });

  // One success page per stored insert, a second after the controller reports it.
  const insertSuccess = controller.insertSuccess;
  useEffect(() => {
    // The ref stays set after the first report, so a flag that drops and rises again on this page
    // doesn't open a second success page.
    if (!insertSuccess || successFor.current) return;
    successFor.current = true;
    const timer = setTimeout(
      () => void mainNavigator.push(screenRoute(SuccessInsertScreen)),
      successPushDelayMs,
    );
    // Cancels the pending push if the page goes away within the delay.
    return () => clearTimeout(timer);
  }, [insertSuccess]);

  const take = (role: 'checker' | 'driver') => {
    // Just this role's area shows the spinner; the other one keeps its photo or button.
    setBusy((current) => ({ ...current, [role]: true }));
    capturePhoto()
      .then((path) => {
        // A null path keeps the photo already there, so backing out of a retake loses nothing.
        if (path !== null) setPhotos((current) => ({ ...current, [role]: path }));
        setBusy({ checker: false, driver: false });
      })
      .catch(() => setBusy({ checker: false, driver: false }));
  };

  // One save at a time: a second tap while one runs is ignored.
  const submitting = useRef(false);
  const submit = () => {
    if (photos.checker === null || photos.driver === null || submitting.current) return;
    submitting.current = true;
    // The paths are captured at the tap, so what is submitted doesn't depend on later state
    // changes.
    const page = { openedAt, checkerPhoto: photos.checker, driverPhoto: photos.driver };
    // Under the overlay, which back cannot close: the uploads and the insert go on whatever the user does.
    void underOverlay(() => submitInspection(controller, page)).finally(() => {
      // Reset on success and on failure alike, so a save that failed can be tried again.
      submitting.current = false;
    });
  };

  // Decides which round button is shown: with one photo it is still back, with both it is save.
  const ready = photos.checker !== null && photos.driver !== null;
  return (
    <main className={styles.page}>
      {appBackBarBackEvent()}
      {controller.loadingStatus ? (
        <PageSpinner />
      ) : (
        <div className={styles.body}>
          <section className={styles.section} aria-label="Diperiksa oleh Checker">
            <p className={styles.sectionHead}>Diperiksa oleh Checker</p>
            <PhotoArea
              who="Checker"
              photo={photos.checker}
              busy={busy.checker}
              openedAt={openedAt}
              onTap={() => take('checker')}
            />
          </section>
          <section className={styles.section} aria-label="Disetujui oleh Driver">
            <p className={styles.sectionHead}>Disetujui oleh Driver</p>
            <PhotoArea
              who="Driver"
              photo={photos.driver}
              busy={busy.driver}
              openedAt={openedAt}
              onTap={() => take('driver')}
            />
          </section>
        </div>
      )}
      <div className={styles.band} />
      {ready ? (
        <button
          type="button"
          className={styles.roundBack}
          aria-label="Simpan"
          disabled={!restored || controller.loadingStatus}
          onClick={submit}
        >
          <img src={assetUrl('assets/icon/ic_save.png')} alt="" />
        </button>
      ) : (
        <button
          type="button"
          className={styles.roundBack}
          aria-label="Kembali"
          onClick={() => mainNavigator.pop()}
        >
          <ArrowBackIcon size={28} />
        </button>
      )}
    </main>
  );
}
FotoCheckScreen.routeName = '/FotoCheckScreen';
