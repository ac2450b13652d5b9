/*
 * Collects the arrival information that begins a new inspection. The fields start with the current
 * date and time and are replaced by a stored draft if one can be decoded. Edits are merged into
 * one state object; pressing next checks it, encodes it as the draft and opens the vehicle check.
 * The draft is written by that button and not on each keystroke.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KelayakanKendaraanController,
  timeText,
} from '../../controller/kelayakan_kendaraan/kelayakan_kendaraan_controller';
import { decodeInfo, draftKeys, encodeInfo } from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { appBackBar4 } from '../../widget/appbar/app_bar';
import { kRedAdditionalColor } from '../../widget/colors/colors';
import { BtnRightIcon } from '../../widget/shared/btn_right_icon';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { showSnackBar } from '../../widget/shared/show_snack_bar';
import { CheckKendaraan } from './check_kendaraan';
import styles from './kelayakan.module.css';
import { LabeledRow } from './kelayakan_form_rows';
import { CheckedField, StepPage } from './wizard_step';

export const loadingSites = ['HALMAHERA', 'IRIAN 5', 'IRIAN 2', 'ANCOL'] as const;
const requiredMessage = 'please fill this field !';

/**
 * A controlled select in which null becomes the empty value, so the disabled "Pilih" entry shows
 * until something is chosen. Being disabled, that entry cannot be picked again afterwards.
 */
function Choice({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: readonly string[];
  value: string | null;
  onChoose: (value: string) => void;
}) {
  return (
    <select
      className={styles.select}
      aria-label={label}
      value={value ?? ''}
      onChange={(event) => onChoose(event.target.value)}
    >
      <option value="" disabled>
        Pilih
      </option>
      {/* A restored choice that is no longer offered still shows. */}
      {value !== null && value !== '' && !options.includes(value) && <option value={value}>{value}</option>}
      {options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

/** Step 1: when the vehicle arrived, where it is loaded and goes, who and what it is. */
export function InformationFormScreen() {
  const controller = readController(KelayakanKendaraanController);
  // Runs once, so the arrival date and time are those of the moment the screen opened and do not
  // tick on while the form is filled in.
  const [values, setValues] = useState(() => {
    const now = new Date();
    return {
      tgl: DateFormatUtils.formatDate(now, 'dd-MMM-yyyy'),
      jam: timeText({ hour: now.getHours(), minute: now.getMinutes() }),
      lokasi: null as string | null,
      tujuan: null as string | null,
      vendor: '',
      nomor: '',
      driver: '',
    };
  });
  // The destination names are taken once, at mount, so the controller's plant list has to be
  // filled before this screen opens.
  const [destinations] = useState(() => controller.dataPlant.map((plant) => plant.DSC_PLT));
  const [errors, setErrors] = useState<{ nomor: string | null; driver: string | null }>({
    nomor: null,
    driver: null,
  });
  // Guards the restore below against a second run of the effect, as React's StrictMode does in
  // development; another restore could overwrite what the user has typed since.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The stored text is read from the controller after the promise resolves; reading it earlier
    // could miss the draft.
    void controller.callStorage(draftKeys.info).then(() => {
      const draft = decodeInfo(controller.storedInfo);
      // Without a usable draft the defaults set at mount stay in place.
      if (!draft) return;
      // Replaces all seven fields, including date and time, so a continued inspection keeps its
      // first arrival moment. Empty places go back to null, the form's mark for "not chosen".
      setValues({
        tgl: draft.tgl,
        jam: draft.jam_datang,
        lokasi: draft.lokasi === '' ? null : draft.lokasi,
        tujuan: draft.tujuan === '' ? null : draft.tujuan,
        vendor: draft.vendor,
        nomor: draft.no_kendaraan,
        driver: draft.driver,
      });
    });
  }, [controller]);

  // Merges into the current state rather than the rendered one, so a time picked after a wait does
  // not undo edits made to other fields meanwhile.
  const set = (patch: Partial<typeof values>) => setValues((current) => ({ ...current, ...patch }));

  const pickTime = async () => {
    const picked = await controller.selectTime();
    // Null means no time was picked, and the earlier one is kept.
    if (picked !== null) set({ jam: picked });
  };

  // Checks in two stages: the typed fields first, with messages beside them, then the two choices,
  // with a snack bar. The vendor is not checked and may stay empty.
  const next = () => {
    // Both fields are judged before returning, so two gaps are reported together. With an empty
    // vehicle number and a filled driver, only nomor gets the message.
    const found = {
      nomor: values.nomor === '' ? requiredMessage : null,
      driver: values.driver === '' ? requiredMessage : null,
    };
    // Set even when nothing is wrong, which clears messages left from an earlier press.
    setErrors(found);
    if (found.nomor !== null || found.driver !== null) return;
    // Covers null as well as an empty string, and narrows both values to string for encodeInfo
    // below.
    if (!values.lokasi || !values.tujuan) {
      showSnackBar('Lokasi dan Tujuan wajib diisi', kRedAdditionalColor);
      return;
    }
    const text = encodeInfo({
      tgl: values.tgl,
      jam_datang: values.jam,
      lokasi: values.lokasi,
      tujuan: values.tujuan,
      vendor: values.vendor,
      no_kendaraan: values.nomor,
      driver: values.driver,
    });
    // This is the controller's own method, not the browser's localStorage object. The write is not
    // awaited, so the next screen opens without waiting for it.
    void controller.localStorage(text, draftKeys.info);
    void mainNavigator.push(screenRoute(CheckKendaraan));
  };

  return (
    <StepPage
      step={1}
      title="Input Informasi"
      appBar={appBackBar4('New Checklist')}
      buttons={<BtnRightIcon onPressed={next} />}
    >
      <LabeledRow label="Hari/ Tanggal">
        <CheckedField label="Hari/ Tanggal" value={values.tgl} error={null} readOnly />
      </LabeledRow>
      <LabeledRow label="Jam Kedatangan">
        <CheckedField
          label="Jam Kedatangan"
          value={values.jam}
          error={null}
          readOnly
          onTap={() => void pickTime()}
        />
      </LabeledRow>
      <LabeledRow label="Lokasi Loading">
        <Choice
          label="Lokasi Loading"
          options={loadingSites}
          value={values.lokasi}
          onChoose={(lokasi) => set({ lokasi })}
        />
      </LabeledRow>
      <LabeledRow label="Tujuan">
        <Choice
          label="Tujuan"
          options={destinations}
          value={values.tujuan}
          onChoose={(tujuan) => set({ tujuan })}
        />
      </LabeledRow>
      <LabeledRow label="Nama Vendor">
        <CheckedField
          label="Nama Vendor"
          value={values.vendor}
          error={null}
          onChange={(vendor) => set({ vendor })}
        />
      </LabeledRow>
      <LabeledRow label="No. Kendaraan">
        <CheckedField
          label="No. Kendaraan"
          value={values.nomor}
          error={errors.nomor}
          onChange={(nomor) => set({ nomor })}
        />
      </LabeledRow>
      <LabeledRow label="Driver">
        <CheckedField
          label="Driver"
          value={values.driver}
          error={errors.driver}
          onChange={(driver) => set({ driver })}
        />
      </LabeledRow>
    </StepPage>
  );
}
InformationFormScreen.routeName = '/InformationFormScreen';
