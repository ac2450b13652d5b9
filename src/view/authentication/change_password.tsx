/*
 * Draws the form for a new password and hands its three texts to the login controller when
 * "Submit" is tapped. Each text lives in a text controller created once per mount, which the
 * matching field writes to and the submission reads from. The form itself checks nothing:
 * comparing the new password with its verification, sending the change and reporting the result
 * all lie behind the controller's call. An overlay covers the screen for as long as that call
 * runs.
 */
import { useState } from 'react';
import { LoginCotroller } from '../../controller/authentication/login_cotroller';
import { underOverlay } from '../../services/loading_service';
import { useCheckConnection } from '../../services/use_check_connection';
import { headerBackAction } from '../../widget/appbar/header_back_action';
import { MyCustomClipper } from '../../widget/component/my_custom_clipper';
import { assetUrl } from '../../widget/shared/asset_url';
import { ElevationBtn } from '../../widget/shared/elevation_btn';
import { VisibilityIcon, VisibilityOffIcon } from '../../widget/shared/icons';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtmPass } from '../../widget/shared/text_form_filed_ctm_pass';
import styles from './change_password.module.css';
import { HeaderCloseButton } from './header_close_button';

/**
 * The text controller belongs to the screen, which reads it on submit; the field only edits it.
 */
type PasswordFieldProps = {
  label: string;
  hint: string;
  controller: TextEditingController;
};

/** A labelled password field whose eye button hides or shows this field alone. */
function PasswordField({ label, hint, controller }: PasswordFieldProps) {
  // Starts hidden. The state sits in each field's own instance, so the three eye buttons cannot
  // affect one another.
  const [hidden, setHidden] = useState(true);
  return (
    <div className={styles.block}>
      <span className={styles.label}>{label}</span>
      <TextFormFiledCtmPass
        hint={hint}
        controller={controller}
        obscureText={hidden}
        suffixIcon={
          <button
            type="button"
            className={styles.eye}
            aria-label={hidden ? `Show ${label}` : `Hide ${label}`}
            onClick={() => setHidden((value) => !value)}
          >
            {hidden ? <VisibilityOffIcon size={22} /> : <VisibilityIcon size={22} />}
          </button>
        }
      />
    </div>
  );
}

/** Sets a new password; a change the server accepts ends the session. */
export function ChangePassword() {
  useCheckConnection();
  // Only for the change itself: the session that a success ends lives in the preferences.
  const [controller] = useState(() => new LoginCotroller());
  // The initializer runs on the first render only. A controller made directly in the body would be
  // replaced on each render and lose what was typed; kept like this, the texts are still there
  // after a refused change.
  const [oldPassword] = useState(() => new TextEditingController());
  const [newPassword] = useState(() => new TextEditingController());
  const [verification] = useState(() => new TextEditingController());

  const submit = async () => {
    // The texts are read when the tap is handled and passed on untrimmed, so "n3w-pass" and
    // "n3w-pass " reach the controller as different passwords.
    await underOverlay(async () => {
      await controller.saveChangePass(oldPassword.text, newPassword.text, verification.text);
    });
  };

  return (
    <main className={styles.page}>
      <div className={styles.coverArea}>
        <MyCustomClipper className={styles.cover}>
          <img className={styles.coverImage} src={assetUrl('assets/img/brixa_product.jpeg')} alt="" />
          <img className={styles.logo} src={assetUrl('assets/logo/logozarvik.png')} alt="VELMORA" />
        </MyCustomClipper>
        <HeaderCloseButton onPressed={headerBackAction} />
      </div>
      <div className={styles.form}>
        <h1 className={styles.title}>Ganti Password</h1>
        <PasswordField label="Password Lama" hint="Password lama anda ..." controller={oldPassword} />
        <PasswordField label="Password Baru" hint="Password baru anda ..." controller={newPassword} />
        <PasswordField
          label="Verifikasi Password Baru"
          hint="Input kembali password Anda ..."
          controller={verification}
        />
        <div className={styles.action}>
          <ElevationBtn text="Submit" onPressed={() => void submit()} />
        </div>
      </div>
    </main>
  );
}
// The name under which the screen stands on the navigator's stack, used to recognise it there.
ChangePassword.routeName = '/ChangePassword';
