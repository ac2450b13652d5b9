/*
 * Pairs a registration code with a visitor card code and sends both as one validation. A hardware
 * scan, the camera and the typed-code dialog each write into one of two text controllers and then
 * call `sendCheck`, which does nothing until both are filled, so the codes may arrive in either
 * order. The controllers belong to a VisitorController that other screens use too, so the start
 * empties them before anything else. A successful pairing empties them again and opens the
 * check-in and check-out screen.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScanController } from '../../controller/check_point/scan_controller';
import { barcodeTypeQr, VisitorController } from '../../controller/check_point/visitor_controller';
import { LocationController } from '../../controller/location/location_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { underOverlay } from '../../services/loading_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { headerBackAction } from '../../widget/appbar/header_back_action';
import { useStatusBarColor } from '../../widget/appbar/status_bar_color';
import { brightBlue } from '../../widget/colors/colors';
import { scanCode } from '../../widget/component/scan_code';
import { ScanCodeField } from '../../widget/component/scan_code_field';
import { EditDocumentIcon } from '../../widget/component/scan_icons';
import { ScannerFocusNode } from '../../widget/component/scanner_focus_node';
import { assetUrl } from '../../widget/shared/asset_url';
import { ArrowBackIcon } from '../../widget/shared/icons';
import { unfocus } from '../../widget/shared/unfocus';
import styles from './visitor.module.css';
import { showVisitorCodeDialog } from './visitor_code_dialog';
import { withoutDisplayPrefix } from './visitor_codes';
import { VsistorCheckInOutScreen } from './vsistor_check_in_out_screen';

/** The start: empty codes, nobody shown, then the position, the vehicle list and the coordinates. */
async function startRegistration(visitor: VisitorController): Promise<void> {
  // Everything up to the first await runs at once, so codes from an earlier visit are gone before
  // the location is asked for.
  visitor.codeController.clear();
  visitor.registrationIdController.clear();
  visitor.guestIdController.clear();
  visitor.clearVisitor();
  visitor.model = undefined;
  await LocalStorageService.getInstance();
  const location = readController(LocationController);
  try {
    await location.getCurrentLocation();
  } catch {
    // Location off or refused: no vehicle list, and the coordinates stay as they were.
    return;
  }
  // The list is requested through ScanController, while the coordinates go to the visitor
  // controller, and only after the list request has finished.
  await readController(ScanController).getVehicleList();
  visitor.lat = String(location.currentPosition.latitude);
  visitor.long = String(location.currentPosition.longitude);
}

/**
 * A title may hold a line break for the heading. The label swaps it for a space, so 'Scan\nQr
 * Code' is announced as "Scan Qr Code".
 */
function CodeCard({ title, picture, children }: { title: string; picture: string; children: ReactNode }) {
  return (
    <section className={styles.codeCard} aria-label={title.replace('\n', ' ')}>
      <div className={styles.codeCardTop}>
        <h2>{title}</h2>
        <img src={assetUrl(picture)} alt="" />
      </div>
      <div className={styles.band}>{children}</div>
    </section>
  );
}

/** Visitor registration: the registration's QR code paired with a visitor card's code. */
export function VisitorRegistrationScreen() {
  useCheckConnection();
  useStatusBarColor(brightBlue);
  const [visitor] = useState(() => readController(VisitorController));
  const [registrationFocus] = useState(() => new ScannerFocusNode());
  const [cardFocus] = useState(() => new ScannerFocusNode());
  const [, setManualInput] = useState(false);
  // Keeps the start to one run per mounted screen, even when React's strict mode repeats the
  // effect. A second run would wipe codes scanned in the meantime.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startRegistration(visitor);
  }, [visitor]);

  /** Sends the pairing once both codes are there; on success the check-in and check-out screen shows the visitor. */
  const sendCheck = async (then: ScannerFocusNode) => {
    // After the first of the two codes this ends quietly; the call that follows the second code is
    // the one that sends.
    if (visitor.registrationIdController.text === '' || visitor.guestIdController.text === '') return;
    // `scanValidate` gets no arguments, so both controllers must hold their final text, prefix
    // removed, before this point.
    const registered = await underOverlay(() => visitor.scanValidate());
    if (!registered) {
      // Both codes stay, so one can be corrected and sent again.
      then.requestFocus();
      return;
    }
    // Emptied before the next screen opens, so a pair already sent is not left in the fields to be
    // sent again on return.
    visitor.codeController.clear();
    visitor.registrationIdController.clear();
    visitor.guestIdController.clear();
    void mainNavigator.push(screenRoute(VsistorCheckInOutScreen));
  };

  const scanRegistration = async () => {
    const content = await scanCode();
    // An empty result also empties the field: a cancelled scan drops a registration code that was
    // there before, and nothing is sent.
    if (content === '') {
      visitor.registrationIdController.clear();
      return;
    }
    // The prefix goes before the text is stored, because the pairing works from the controller:
    // "display/42" is kept as "42".
    visitor.registrationIdController.text = withoutDisplayPrefix(content);
    // Focus moves on before the check, so when the card code is still missing the next hardware
    // scan lands in the card field.
    cardFocus.requestFocus();
    await sendCheck(cardFocus);
  };

  const scanCard = async () => {
    const content = await scanCode();
    if (content === '') {
      visitor.guestIdController.clear();
      return;
    }
    // A card code is stored exactly as read; only registration codes lose a prefix.
    visitor.guestIdController.text = content;
    await sendCheck(cardFocus);
  };

  const typedCode = async () => {
    setManualInput(true);
    const saved = await showVisitorCodeDialog({
      types: visitor.barcodeTypes,
      typeController: visitor.barcodeTypeController,
      codeController: visitor.codeController,
    });
    if (!saved) return;
    // Only the QR type leads to the registration field; any other type counts as a card code. The
    // dialog does not save without a type, so the text is not empty here.
    const target =
      visitor.barcodeTypeController.text === barcodeTypeQr
        ? visitor.registrationIdController
        : visitor.guestIdController;
    // The prefix is removed here as well, because the dialog removes it only when its field is
    // submitted, and Save can be tapped without that. A second removal does no harm: "42" stays
    // "42".
    target.text =
      target === visitor.registrationIdController
        ? withoutDisplayPrefix(visitor.codeController.text)
        : visitor.codeController.text;
    // If the pairing is incomplete or refused, the typed code stays in `codeController`, since
    // `sendCheck` clears it only on success.
    await sendCheck(cardFocus);
  };

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.headerButton} aria-label="Back" onClick={headerBackAction}>
          <ArrowBackIcon size={24} />
        </button>
        <h1>Scan Barcode</h1>
        <button
          type="button"
          className={styles.headerButton}
          aria-label="Input code"
          onClick={() => void typedCode()}
        >
          <EditDocumentIcon />
        </button>
      </header>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.body} onClick={unfocus}>
        <CodeCard title={'Scan\nQr Code'} picture="assets/gif/barcode.gif">
          <ScanCodeField
            hint="barcode register"
            controller={visitor.registrationIdController}
            focusNode={registrationFocus}
            autofocus
            alwaysClearable
            cameraLabel="Scan registration with camera"
            onSubmitted={() => {
              // A hardware scanner types the registration QR as it reads, prefix and all.
              const typed = visitor.registrationIdController.text;
              // Written back only when a prefix was found, so a plain code does not cause a
              // needless change of the controller's text.
              if (typed !== withoutDisplayPrefix(typed))
                visitor.registrationIdController.text = withoutDisplayPrefix(typed);
              cardFocus.requestFocus();
              // The promise is returned, so the field can follow the pairing to its end; the
              // camera callbacks drop theirs.
              return sendCheck(cardFocus);
            }}
            onCamera={() => void scanRegistration()}
            onTap={() => setManualInput(false)}
            onClear={() => {
              visitor.registrationIdController.clear();
              setManualInput(false);
            }}
          />
        </CodeCard>
        <CodeCard title={'Card\nVisitor'} picture="assets/gif/employee.gif">
          <ScanCodeField
            hint="barcode visitor"
            controller={visitor.guestIdController}
            focusNode={cardFocus}
            alwaysClearable
            cameraLabel="Scan visitor card with camera"
            onSubmitted={() => sendCheck(cardFocus)}
            onCamera={() => void scanCard()}
            onTap={() => setManualInput(false)}
            onClear={() => {
              visitor.guestIdController.clear();
              // Keeps the cursor in the emptied card field, ready for the next scan.
              cardFocus.requestFocus();
            }}
          />
        </CodeCard>
      </div>
    </div>
  );
}
VisitorRegistrationScreen.routeName = '/VisitorRegistrationScreen';
