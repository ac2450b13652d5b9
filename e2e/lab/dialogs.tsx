// A bench for the dialogs and the loading overlay in a real browser: each button starts one flow
// and the log below says how it ended.
import '../../src/styles/global.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installBackButton } from '../../src/platform/back_button';
import { mainNavigator, rootNavigator, screenRoute } from '../../src/platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../src/platform/navigator_view';
import { CheckConnectionClass } from '../../src/services/check_connection';
import { Utils } from '../../src/services/loading_service';
import { kYellow } from '../../src/widget/colors/colors';
import { CustomDialogBox } from '../../src/widget/component/custom_dialog_box';
import { QuestionMarkIcon } from '../../src/widget/component/dialog_icons';
import { alertRresMsg } from '../../src/widget/shared/alert_rres_msg';

/**
 * Kept outside React, so lines stay when `Bench` renders again. Until its first render `render`
 * does nothing, and a line noted by then is simply stored.
 */
const log: string[] = [];
let render: () => void = () => {};
function note(line: string) {
  log.push(line);
  render();
}

/**
 * Handed to the connection check in place of the browser's own state, so the offline dialog
 * appears even when the machine is online.
 */
const offline = { onLine: false };
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function Bench() {
  const [, setTick] = useState(0);
  // Adding to `log` alone would not redraw anything. The counter changes on each call, which makes
  // React render the new line.
  render = () => setTick((t) => t + 1);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button
        type="button"
        onClick={() => {
          const utils = new Utils();
          // This flow never stops the overlay itself, so the log line appears only when something
          // else closes it, such as the back button.
          const handle = utils.startLoading();
          void handle.closed.then(() => note('overlay closed'));
        }}
      >
        overlay
      </button>
      <button
        type="button"
        onClick={() =>
          void alertRresMsg('Failed', 'Something went wrong', false).then(() => note('result closed'))
        }
      >
        result
      </button>
      <button
        type="button"
        onClick={() => {
          // A tap on the barrier may close this dialog too. That leaves no line in the log, since
          // only the two buttons write one.
          rootNavigator.showDialog<void>(
            (close) => (
              <CustomDialogBox
                title="Apakah Anda yakin untuk menyimpan data ini?"
                descriptions=""
                singleButton={false}
                onCancel={() => {
                  note('cancel');
                  close();
                }}
                onOke={() => {
                  note('oke');
                  close();
                }}
                icon={<QuestionMarkIcon size={50} />}
                circleColor={kYellow}
              />
            ),
            { barrierDismissible: true },
          );
        }}
      >
        confirm
      </button>
      <button
        type="button"
        onClick={() => {
          const utils = new Utils();
          const handle = utils.startLoading();
          void handle.closed.then(() => note('overlay closed'));
          // Opened while the overlay is still up, so the dialog lies over it.
          void new CheckConnectionClass(offline)
            .checkConnectionClass()
            .then(() => note('offline dialog closed'));
          void wait(300).then(() => {
            // The overlay is closed through its own handle while the dialog may still be open
            // above it. If it was open until now, `work done` is logged before `overlay closed`,
            // because promise callbacks wait for the running code to finish.
            utils.stopLoading(handle);
            note('work done');
          });
        }}
      >
        overlay under offline dialog
      </button>
      <pre id="log">{log.join('\n')}</pre>
    </div>
  );
}

const BenchScreen = Object.assign(Bench, { routeName: '/Bench' });
const Home = Object.assign(() => <p>home</p>, { routeName: '/Home' });
// Pushed first, so the bench has a screen beneath it and going back from it leads somewhere.
void mainNavigator.push(screenRoute(Home));
void mainNavigator.push(screenRoute(BenchScreen));
installBackButton();

const host = document.getElementById('root');
if (host) {
  createRoot(host).render(
    <>
      <MainNavigatorView />
      <RootNavigatorView />
    </>,
  );
}
