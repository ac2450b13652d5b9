import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KelayakanKendaraanController } from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import { takePicture } from '../../platform/camera';
import { baseName } from '../../platform/files';
import { mainNavigator } from '../../platform/navigator';
import { useIsTopScreen } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { useBackInterceptor } from '../../platform/use_back_interceptor';
import { appBackBarBackEvent } from '../../widget/appbar/app_bar';
import { kBluePrimaryColor } from '../../widget/colors/colors';
import { KelayakanStepIndicator } from '../../widget/component/kelayakan_step_indicator';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { OutlinedBtn } from '../../widget/shared/outlined_btn';
import { useKeyboardOpen } from '../../widget/shared/use_keyboard_open';
import styles from './kelayakan.module.css';
import { BottomBar } from './kelayakan_form_rows';

export const fillMessage = 'Please fill this field !';
export const notPictureMessage = 'File yang dipilih bukan gambar. Silahkan ambil foto kembali.';

/**
 * A step's draft: restored once as the step opens, then written whenever the step's values change
 * (never before the restore), and once more by `leave` as the step is left.
 */
export function useStepDraft(key: string, text: string | null, restore: (stored: string | null) => void) {
  const controller = readController(KelayakanKendaraanController);
  const [restored, setRestored] = useState(false);
  const started = useRef(false);
  const latest = useRef(text);
  latest.current = text;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.callStorage(key).then(() => {
      restore(controller[storedField(key)]);
      setRestored(true);
    });
  });
  useEffect(() => {
    if (restored && text !== null) void controller.localStorage(text, key);
  }, [controller, key, restored, text]);
  const leave = () => {
    if (restored && latest.current !== null) void controller.localStorage(latest.current, key);
  };
  return { restored, leave };
}

function storedField(key: string) {
  switch (key) {
    case 'dataInfo':
      return 'storedInfo' as const;
    case 'dataCheckKendaraan':
      return 'storedCheckKendaraan' as const;
    case 'dataSuhu':
      return 'storedSuhu' as const;
    case 'dataTindakan':
      return 'storedTindakan' as const;
    case 'dataKeputusan':
      return 'storedKeputusan' as const;
    default:
      return 'storedPeriksa' as const;
  }
}

/** While this step is the screen on top, it is the step an unfinished inspection reopens at. */
export function useWizardStep(step: number): void {
  const top = useIsTopScreen();
  useEffect(() => {
    if (!top) return;
    readController(KelayakanKendaraanController)
      .reachStep(step)
      .catch((error: unknown) => console.error('The step reached could not be stored', error));
  }, [top, step]);
}

/** Leaving by the system back writes the draft first, then the step closes. */
export function useLeaveOnBack(leave: () => void): void {
  useBackInterceptor(() => {
    leave();
    return false;
  });
}

/** One photo from the rear camera, re-encoded into the temporary folder; null when none was kept. */
export async function capturePhoto(): Promise<string | null> {
  const controller = readController(KelayakanKendaraanController);
  const photo = await takePicture();
  if (photo === null) return null;
  const bytes = await controller.compressImage(photo.path);
  if (bytes === null) {
    await alertRresMsg('Failed', notPictureMessage, false);
    return null;
  }
  return controller.saveBytesToFile(bytes, baseName(photo.path));
}

export function StepBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <OutlinedBtn
      text="Back"
      width={150}
      color={kBluePrimaryColor}
      svgPath="assets/icon/ic_back_ios.svg"
      onPressed={onPressed}
    />
  );
}

/** The frame of a wizard step: its bar, the step marks, the title, the body and the bottom buttons. */
export function StepPage({
  step,
  title,
  children,
  buttons,
  appBar = appBackBarBackEvent(),
}: {
  step: number;
  title: string;
  children: ReactNode;
  buttons: ReactNode;
  appBar?: ReactNode;
}) {
  const keyboard = useKeyboardOpen();
  useWizardStep(step);
  return (
    <main className={styles.page}>
      {appBar}
      <div className={styles.body}>
        <KelayakanStepIndicator step={step} className={styles.steps} />
        <h1 className={styles.title} style={step === 1 ? { textAlign: 'left' } : undefined}>
          {title}
        </h1>
        {children}
      </div>
      <BottomBar hidden={keyboard}>{buttons}</BottomBar>
    </main>
  );
}

/** Closes the step after `leave` wrote its draft. */
export function leaveStep(leave: () => void): void {
  leave();
  mainNavigator.pop();
}

/** A text field with its check message under it. */
export function CheckedField({
  label,
  value,
  error,
  onChange,
  onTap,
  readOnly = false,
  inputMode,
}: {
  label: string;
  value: string;
  error: string | null;
  onChange?: (value: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  inputMode?: 'text' | 'numeric';
}) {
  return (
    <div className={styles.fieldWrap}>
      {/* The label's taps reach the field: a touch area of 44 px around a field drawn smaller. */}
      <label className={styles.touch}>
        <input
          className={styles.field}
          aria-label={label}
          value={value}
          readOnly={readOnly}
          inputMode={inputMode}
          aria-invalid={error !== null || undefined}
          onClick={onTap}
          onChange={(event) => onChange?.(event.target.value)}
        />
      </label>
      {error !== null && (
        <span className={styles.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
