/*
 * Draws the sign-in form and starts the sign-in from it. Two controllers share the work: one made
 * for this screen holds the texts and the streams that check them, while the app-wide one runs the
 * sign-in, and its loading state swaps the button for a spinner. On the first render the screen
 * also reads what was typed into the page's boot form. Layout effects then pass that text to the
 * streams, move the focus, remove the boot form and repeat a "Login" already tapped there.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { LoginCotroller } from '../../controller/authentication/login_cotroller';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { MyCustomClipper } from '../../widget/component/my_custom_clipper';
import { assetUrl } from '../../widget/shared/asset_url';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { VisibilityIcon, VisibilityOffIcon } from '../../widget/shared/icons';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { TextFormFiledCtmPass } from '../../widget/shared/text_form_filed_ctm_pass';
import { useStreamErrorText, useStreamEvent } from '../../widget/shared/use_stream_event';
import { type BootLogin, readBootLogin, releaseBootLogin } from './boot_login';
import styles from './login_screen.module.css';

/**
 * The drawing is hidden from assistive technology; the role and label on the wrapper are what
 * announce the running sign-in.
 */
function Spinner() {
  return (
    <div role="progressbar" aria-label="Signing in">
      <svg className={styles.spinner} viewBox="0 0 40 40" aria-hidden="true">
        <circle className={styles.arc} cx="20" cy="20" r="18" />
      </svg>
    </div>
  );
}

/** The sign-in screen. Its own controller holds the form; the sign-in runs on the app-wide one. */
export function LoginScreen() {
  useCheckConnection();
  const app = useController(LoginCotroller);
  // What was typed into index.html's form before the app was there goes on in this one.
  const [boot] = useState<BootLogin | null>(() => readBootLogin());
  // Created once, with the boot texts already in place, so the first render shows them. Setting
  // the text here does not tell the streams; the layout effect below does that.
  const [form] = useState(() => {
    const created = new LoginCotroller();
    if (boot) {
      created.usernameController.text = boot.username;
      created.passwordController.text = boot.password;
    }
    return created;
  });
  const page = useRef<HTMLElement>(null);
  const [hidden, setHidden] = useState(true);
  const usernameError = useStreamErrorText(form.streamUsername);
  const passwordError = useStreamErrorText(form.streamPassword);
  // Listened to from the start, so it knows the latest text of each field when "Login" is tapped.
  const valid = useStreamEvent(form.loginValid);

  // Shared by the button, Enter in either field and the repeated boot tap. It decides on the
  // latest validity event: none yet, or an error, only makes the form show its errors. With both
  // fields untouched `valid` is undefined, so both errors appear and nothing is sent.
  const login = () => {
    // Enter while a sign-in runs does not start a second one.
    if (app.loadingStatus) return;
    if (valid === undefined || valid.kind === 'error') {
      form.validateForm();
      return;
    }
    // Not awaited: progress comes back through the app-wide controller's loading state, and the
    // texts go out as they stand.
    void app.LoginApp(form.usernameController.text, form.passwordController.text);
  };

  // A layout effect runs before the browser paints, so the boot form and this one are not seen
  // side by side.
  useLayoutEffect(() => {
    if (!boot) return;
    // Tell the form's streams, so that checks and "Login" see the taken-over text.
    if (boot.username !== '') form.setUsername(boot.username);
    // An empty text is not reported: the stream would take it for a field emptied by hand and show
    // its error on a field the user has not filled in yet.
    if (boot.password !== '') form.setPassword(boot.password);
    // In document order the user name is input 0 and the password input 1; a further input placed
    // above them would shift the focus to the wrong field.
    const inputs = page.current?.querySelectorAll('input');
    const target =
      boot.focused === 'username' ? inputs?.[0] : boot.focused === 'password' ? inputs?.[1] : null;
    // The focus was read with the boot form's texts on the first render, so removing the focused
    // input loses nothing; the matching field gets the focus next.
    releaseBootLogin();
    if (target) {
      target.focus();
      // Puts the caret after the last character, at 4 for "demo", so typing goes on where it
      // stopped.
      target.setSelectionRange(target.value.length, target.value.length);
    }
  }, [boot, form]);

  // A "Login" tapped on the boot form counts once its text has reached the streams.
  const bootSubmit = useRef(boot?.submitted === true);
  // Has no dependency list, so it runs after each render and sees that render's `valid` and
  // `login`. The first pass usually finds no event yet; the render that brings one lets the tap
  // through.
  useLayoutEffect(() => {
    if (!bootSubmit.current || valid === undefined) return;
    // Cleared before the call, so the renders that the sign-in causes cannot start it again.
    bootSubmit.current = false;
    login();
  });

  return (
    <main className={styles.page} ref={page}>
      <MyCustomClipper className={styles.cover}>
        <img className={styles.coverImage} src={assetUrl('assets/img/brixa_product.jpeg')} alt="" />
        <img className={styles.logo} src={assetUrl('assets/logo/logozarvik.png')} alt="VELMORA" />
      </MyCustomClipper>
      <div className={styles.form}>
        <h1 className={styles.title}>VEL-MORA PORTAL</h1>
        <span className={styles.label}>Username</span>
        <TextFormFiledCtm
          hint="Username"
          controller={form.usernameController}
          onChanged={form.setUsername}
          errorText={usernameError}
          maxLines={1}
          onFieldSubmitted={login}
        />
        <span className={styles.label}>Password</span>
        <TextFormFiledCtmPass
          hint="Password"
          controller={form.passwordController}
          onChanged={form.setPassword}
          errorText={passwordError}
          obscureText={hidden}
          onFieldSubmitted={login}
          suffixIcon={
            <button
              type="button"
              className={styles.eye}
              aria-label={hidden ? 'Show password' : 'Hide password'}
              onClick={() => setHidden((value) => !value)}
            >
              {hidden ? <VisibilityOffIcon size={22} /> : <VisibilityIcon size={22} />}
            </button>
          }
        />
        <div className={styles.action}>
          {app.loadingStatus ? <Spinner /> : <ElevationBtn text="Login" onPressed={login} />}
        </div>
      </div>
      <p className={styles.version}>App Version {config.appVersion}</p>
    </main>
  );
}
// The name by which the screen is recognised on the navigator's stack.
LoginScreen.routeName = '/LoginScreen';
