/*
 * Renders the form for planning a store visit: two read-only choice fields, a date box and a
 * Submit button whose handler is empty. The screen obtains one AddStoreControler through
 * useController and hands it to the fields and to the date picking. Tapping a choice field puts a
 * dialog with an empty list on rootNavigator. Tapping the date box runs the date dialog, and the
 * chosen day reaches setDate only when that dialog ends with 'oke'.
 */
import { AddStoreControler } from '../../controller/store_survey/add_store_controler';
import { rootNavigator } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { appBarRoundedHome } from '../../widget/appbar/app_bar';
import { SearchIcon } from '../../widget/component/scan_icons';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { showDatePickDialog } from '../../widget/shared/date_pick_dialog';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { CloseIcon } from '../../widget/shared/icons';
import { DialogCloseButton } from '../../widget/shared/round_icon_button';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import add from './add_store_screen.module.css';
import promo from './promo_list_screen.module.css';
import styles from './store_survey.module.css';
import { DateBox } from './store_survey_fields';

/** The store or outlet chooser: an empty list, as the visit plan offers nothing to choose yet. */
function showChooser(label: 'Store' | 'Outlet', heightVh: number): void {
  // The dialog carries no result: the close button calls close() with nothing, so the caller
  // learns nothing about how it ended.
  rootNavigator.showDialog<void>(
    (close) => (
      <div
        className={promo.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={`Pilih ${label}`}
        style={{ height: `${heightVh}vh` }}
      >
        <DialogCloseButton onClose={() => close()} label="Tutup" size={36} place={{ top: -12, right: -12 }} />
        <ul className={promo.rows} aria-label={`${label} list`} />
      </div>
    ),
    { barrierDismissible: true },
  );
}

function ChoiceField({
  label,
  controller,
  heightVh,
}: {
  label: 'Store' | 'Outlet';
  controller: AddStoreControler;
  /**
   * Height of the chooser sheet in percent of the viewport: 55 for the store becomes '55vh', 70
   * for the outlet '70vh'.
   */
  heightVh: number;
}) {
  return (
    <div>
      <p className={styles.label}>{label}</p>
      <TextFormFiledCtm
        hint="Search..."
        readOnly
        maxLines={1}
        controller={controller.search}
        prefixIcon={<SearchIcon />}
        suffixIcon={
          <button
            type="button"
            className={add.clear}
            aria-label={`Hapus ${label}`}
            onClick={() => controller.search.clear()}
          >
            <CloseIcon size={18} />
          </button>
        }
        onTap={() => showChooser(label, heightVh)}
      />
    </div>
  );
}

/**
 * Picks the date in two steps: the callback writes the day as text into pickedDate while the
 * dialog runs, and setDate takes that text over once the dialog is confirmed.
 */
async function pickVisitDate(controller: AddStoreControler): Promise<void> {
  const result = await showDatePickDialog(new Date(), (day) => {
    controller.pickedDate.text = DateFormatUtils.formatDate1(day);
  });
  // After any other result the text stays in pickedDate, but setDate is not called.
  if (result !== 'oke') return;
  console.debug(controller.pickedDate.text);
  // If 'oke' comes without the callback having run, this passes on whatever text pickedDate held
  // before.
  controller.setDate(controller.pickedDate.text);
}

/** Plans a store visit: store, outlet and visit date. The plan is not sent anywhere. */
export function AddStoreScreen() {
  const controller = useController(AddStoreControler);
  return (
    <div className={styles.page}>
      {appBarRoundedHome('Add Store')}
      <div className={styles.body}>
        <ChoiceField label="Store" controller={controller} heightVh={55} />
        <ChoiceField label="Outlet" controller={controller} heightVh={70} />
        <div>
          <p className={styles.label}>Visit Date</p>
          <DateBox date={controller.date} label="Visit Date" onTap={() => void pickVisitDate(controller)} />
        </div>
        <ElevationBtn text="Submit" onPressed={() => {}} />
      </div>
    </div>
  );
}
