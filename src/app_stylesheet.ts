// The production page loads the app's stylesheet without blocking the sign-in form's paint
// (media="print"); the app applies it just before it draws, once it has arrived.

/** Settles when the app's stylesheet is applied (at once where the page has none to wait for). */
export function applyAppStylesheet(doc: Document = document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>('link[data-app-css]');
  if (!link || link.media === 'all') return Promise.resolve();
  return new Promise((resolve) => {
    const apply = () => {
      link.media = 'all';
      resolve();
    };
    if (link.sheet) {
      apply();
      return;
    }
    // An error still lets the app draw: unstyled is better than a page that never starts.
    link.addEventListener('load', apply, { once: true });
    link.addEventListener('error', apply, { once: true });
  });
}
