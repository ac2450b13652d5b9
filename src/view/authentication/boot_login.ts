// The sign-in form of index.html, shown before the app's script arrives: the login screen takes over
// what was typed into it, and where the focus was, then removes it.

export interface BootLogin {
  username: string;
  password: string;
  focused: 'username' | 'password' | null;
  /** "Login" was tapped before the app was there. */
  submitted: boolean;
}

function bootForm(doc: Document): HTMLFormElement | null {
  const form = doc.getElementById('boot-login');
  return form instanceof HTMLFormElement && !form.hidden ? form : null;
}

/** What the boot form holds, or null when it is not shown; reading changes nothing. */
export function readBootLogin(doc: Document = document): BootLogin | null {
  const form = bootForm(doc);
  if (!form) return null;
  const field = (id: string) => {
    const input = doc.getElementById(id);
    return input instanceof HTMLInputElement ? input : null;
  };
  const username = field('boot-username');
  const password = field('boot-password');
  const active = doc.activeElement;
  return {
    username: username?.value ?? '',
    password: password?.value ?? '',
    focused: active === username ? 'username' : active === password ? 'password' : null,
    submitted: form.dataset.submitted === 'true',
  };
}

/** Removes the boot form (whether or not the login screen took it over). */
export function releaseBootLogin(doc: Document = document): void {
  doc.getElementById('boot-login')?.remove();
}
