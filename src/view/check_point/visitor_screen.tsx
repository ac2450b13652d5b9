/*
 * Shows a menu with two ways on, and wipes what an earlier visit left in the VisitorController it
 * shares with the screens behind it. The wipe runs once when the menu mounts. The check-in and
 * check-out button drops the visitor again, because the menu may be returned to after one was
 * loaded. The registration screen does its own clearing, so its button only navigates.
 */
import { useEffect, useRef } from 'react';
import { VisitorController } from '../../controller/check_point/visitor_controller';
import { mainNavigator, screenRoute } from '../../platform/navigator';
import { readController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { appBackBar2 } from '../../widget/appbar/app_bar';
import { assetUrl } from '../../widget/shared/asset_url';
import styles from './visitor.module.css';
import { VisitorRegistrationScreen } from './visitor_registration_screen';
import { VsistorCheckInOutScreen } from './vsistor_check_in_out_screen';

/** The visitor menu: register an arriving visitor, or check visitors in and out. */
export function VisitorScreen() {
  useCheckConnection();
  const started = useRef(false);

  // The wipe changes shared state, so it runs in an effect and not while drawing. The flag stops a
  // repeated effect from running it twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const controller = readController(VisitorController);
    controller.codeController.clear();
    controller.clearVisitor();
    controller.model = undefined;
    controller.vehicleNameController.text = '';
    controller.vehicleIdController.text = '';
  }, []);

  const openCheckInOut = () => {
    const controller = readController(VisitorController);
    // The next screen starts empty.
    controller.model = undefined;
    // The next screen draws its person card from `dataDetail`, and its start clears only text
    // fields, so a visitor left here would still be shown.
    controller.dataDetail = undefined;
    void mainNavigator.push(screenRoute(VsistorCheckInOutScreen));
  };

  return (
    <div className={styles.page}>
      {appBackBar2('Visitor', 'main menu')}
      <div className={styles.menu}>
        <button
          type="button"
          className={styles.menuCard}
          onClick={() => void mainNavigator.push(screenRoute(VisitorRegistrationScreen))}
        >
          <img src={assetUrl('assets/gif/regis.gif')} alt="" />
          Register
        </button>
        <button type="button" className={styles.menuCard} onClick={openCheckInOut}>
          <img src={assetUrl('assets/gif/visit.gif')} alt="" />
          Check In / Out
        </button>
      </div>
    </div>
  );
}
VisitorScreen.routeName = '/VisitorScreen';
