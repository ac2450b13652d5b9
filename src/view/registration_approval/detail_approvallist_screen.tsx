/*
 * Shows a draft with its editable contact fields and passes a confirmed decision to the parent; it
 * sends no request itself. Approving asks a question and then collects the field texts, while
 * rejecting first opens a sheet for the reason and asks afterwards. The texts live in controllers
 * created once with the screen, and the sheet writes to one of them, so a reason typed there
 * outlasts the sheet. Both questions go through the same dialog helper, and an answer other than
 * "Ok" ends the decision without calling the parent.
 */
import { useState } from 'react';
import type {
  ApproveFields,
  RejectFields,
} from '../../controller/registration_approval/approvallist_controller';
import type { DataRegistration } from '../../model/registration_approval/data_registration';
import { rootNavigator } from '../../platform/navigator';
import { useCheckConnection } from '../../services/use_check_connection';
import { kBlackColor, kGreenDarkCardReg, kRedCardReg } from '../../widget/colors/colors';
import { ConfirmDialog } from '../../widget/component/confirm_dialog';
import { assetUrl } from '../../widget/shared/asset_url';
import { OutlinedBtn } from '../../widget/shared/outlined_btn';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { useControllerText } from '../../widget/shared/use_controller_text';
import styles from './registration_approval.module.css';

export const approveQuestion = 'Apakah Anda yakin ingin Approve data ini ?';
export const rejectQuestion = 'Apakah Anda yakin ingin Reject data ini ?';

/** Shows the yes-or-no question; true for "Ok". */
async function confirm(message: string): Promise<boolean> {
  // The barrier is not dismissible here, unlike that of the reason sheet, so a tap beside the
  // question does not answer it.
  const { closed } = rootNavigator.showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        message={message}
        picture={<img src={assetUrl('assets/icon/question1.png')} alt="" width={100} />}
        onOk={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { barrierDismissible: false },
  );
  // The strict comparison turns a dialog that closed without a value into a "no", so only an
  // explicit `true` lets a decision go on.
  return (await closed) === true;
}

/**
 * Holds no state of its own: the text belongs to the caller's controller, and both buttons only
 * report back. Closing the sheet and asking for confirmation are left to `openSheet`.
 */
function ReasonSheet({
  reason,
  onBack,
  onReject,
}: {
  reason: TextEditingController;
  onBack: () => void;
  onReject: () => void;
}) {
  // The displayed text comes from the hook rather than from `reason.text`, because the textarea is
  // controlled and has to be drawn again after each keystroke written to the controller.
  const [, text] = useControllerText(reason);
  return (
    <div className={styles.sheet} role="dialog" aria-label="Reject Reason">
      <h2>Reject Reason</h2>
      <textarea
        className={styles.reason}
        rows={4}
        aria-label="Reason"
        value={text}
        onChange={(event) => {
          reason.text = event.target.value;
        }}
      />
      <div className={styles.sheetButtons}>
        <OutlinedBtn
          text="Back"
          width={150}
          color={kBlackColor}
          svgPath="assets/icon/ic_back.svg"
          onPressed={onBack}
        />
        <OutlinedBtn
          text="Reject"
          width={150}
          color={kRedCardReg}
          svgPath="assets/icon/ic_reject.svg"
          onPressed={onReject}
        />
      </div>
    </div>
  );
}

/**
 * The colon is off for the "Bill To Data" rows and on for the fixed rows under "Detail Data",
 * where it matches the colon that `Field` puts before its inputs.
 */
function Row({ label, value, colon = false }: { label: string; value: string; colon?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {colon && <span>:</span>}
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * An editable counterpart of `Row`. Typing writes straight into the controller, which is where
 * `approve` later reads the value, so no submit step copies it over.
 */
function Field({
  label,
  controller,
  inputMode,
}: {
  label: string;
  controller: TextEditingController;
  /**
   * Setting 'tel' changes both the keyboard hint and the input's type; left out, the input is
   * plain text with no hint.
   */
  inputMode?: 'tel';
}) {
  const [, text] = useControllerText(controller);
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span>:</span>
      <input
        className={styles.input}
        aria-label={label}
        inputMode={inputMode}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
      />
    </div>
  );
}

/**
 * Both callbacks return nothing to wait for. The parent runs the request and deals with its
 * outcome, so this screen keeps no loading or error state.
 */
type Props = {
  registration: DataRegistration;
  onApprove: (fields: ApproveFields) => void;
  onReject: (fields: RejectFields) => void;
};

/** The "Detail Data" tab: the draft's data, its editable portal account, and the two decisions. */
export function DetailApprovalScreen({ registration: r, onApprove, onReject }: Props) {
  useCheckConnection();
  // The initialiser runs once per mount, so edits survive redraws and a later change of the
  // `registration` prop does not refill the fields. The parent mounts this screen only while its
  // tab is chosen; coming back from the other tab starts again from the registration's values.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(r.FIRST_NAME_KVE),
    lastName: new TextEditingController(r.LAST_NAME_KVE),
    email: new TextEditingController(r.EMAIL_KVE),
    telp: new TextEditingController(r.TELP_KVE),
    reason: new TextEditingController(),
  }));

  const approve = async () => {
    if (!(await confirm(approveQuestion))) return;
    // Built after the answer, so it carries the texts as they stand when "Ok" is pressed. Only the
    // names, email and phone come from the fields; the identifiers and `FLAG_KVE` pass through
    // from the registration unchanged.
    onApprove({
      ID_KIL_BILTO_CR: r.ID_KIL_BILTO_CR,
      ID_KIL_BILTO: r.ID_KIL_BILTO,
      SAP_NO_BILTO: r.SAP_NO_BILTO,
      FIRST_NAME_KVE: fields.firstName.text,
      LAST_NAME_KVE: fields.lastName.text,
      EMAIL_KVE: fields.email.text,
      TELP_KVE: fields.telp.text,
      FLAG_KVE: r.FLAG_KVE,
    });
  };

  // Takes a finished body because the sheet is already gone when the question appears. On "Cancel"
  // the body is dropped, but the reason stays in its controller and is there again when the sheet
  // is reopened.
  const reject = async (body: RejectFields) => {
    if (await confirm(rejectQuestion)) onReject(body);
  };

  const openSheet = () => {
    // `id` is used inside the very dialog it names. That works because the button handler runs
    // only on a later tap, when `showDialog` has returned and the constant is set.
    const { id } = rootNavigator.showDialog<void>(
      (close) => (
        <ReasonSheet
          reason={fields.reason}
          onBack={() => close()}
          onReject={() => {
            // The reason is read before the sheet is removed, and the sheet is removed before the
            // question opens, so the two dialogs do not lie on top of each other. Unlike an
            // approval, this body carries `ACT` and none of the edited account fields.
            const body: RejectFields = {
              ID_KIL_BILTO_CR: r.ID_KIL_BILTO_CR,
              ID_KIL_BILTO: r.ID_KIL_BILTO,
              SAP_NO_BILTO: r.SAP_NO_BILTO,
              REAS_BILTO: fields.reason.text,
              ACT: r.ACT,
            };
            rootNavigator.remove(id);
            void reject(body);
          }}
        />
      ),
      { barrierDismissible: true },
    );
  };

  return (
    <>
      <div className={`${styles.scroll} ${styles.withButtons}`}>
        <div className={styles.frame}>
          <b>Request ID </b>
          {r.ID_KIL_BILTO_CR}
        </div>
        <p className={styles.section}>Bill To Data</p>
        <Row label="Type Req" value={r.ACT} />
        <Row label="Name" value={`${r.FIRST_NAME_BILTO} ${r.LAST_NAME_BILTO}`} />
        <Row label="Company" value={r.COMPANY_NAME_BILTO} />
        <Row label="Email Bill" value={r.EMAIL_BILTO} />
        <Row label="Bill To" value={r.SAP_NO_BILTO} />
        <p className={styles.section}>Detail Data</p>
        <Row label="Cust ID" value={r.CUST_ID_KVE} colon />
        <Row label="Company" value={r.COMPANY_KVE} colon />
        <Field label="First Name" controller={fields.firstName} />
        <Field label="Last Name" controller={fields.lastName} />
        <Field label="Email" controller={fields.email} />
        <Field label="Telp" controller={fields.telp} inputMode="tel" />
      </div>
      <div className={styles.buttons}>
        <OutlinedBtn
          text="Reject"
          width={130}
          color={kRedCardReg}
          svgPath="assets/icon/ic_reject.svg"
          onPressed={openSheet}
        />
        <OutlinedBtn
          text="Approve"
          width={150}
          color={kGreenDarkCardReg}
          svgPath="assets/icon/ic_approvalList.svg"
          onPressed={() => void approve()}
        />
      </div>
    </>
  );
}
