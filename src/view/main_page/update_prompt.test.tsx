// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePwa } from '../../platform/test_pwa_register';
import { useUnsavedText } from '../../widget/shared/unsaved_text';
import { lossText, pageReload, resetUpdatePromptForTests, UpdatePrompt } from './update_prompt';

/**
 * Draws nothing; it only reports unsaved text under the name 'Help Center' while `typed` is true.
 */
function TypedHelpCenter({ typed }: { typed: boolean }) {
  useUnsavedText('Help Center', typed);
  return null;
}

/**
 * A bare event target is enough for the prompt, which only adds a listener to it, and lets a test
 * dispatch the worker change itself.
 */
const workers = new EventTarget();
let reload: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The browser's own property has no setter, so it is defined rather than assigned;
  // `configurable` allows defining it again before the next test.
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  reload = vi.fn();
  pageReload.reload = reload as unknown as () => void;
  // The flag that limits reloading to once lives in the module and outlasts a render, so without
  // this reset a reload in one test would suppress those in later ones.
  resetUpdatePromptForTests();
  fakePwa.updateCalls = 0;
});
afterEach(cleanup);

describe('UpdatePrompt', () => {
  it('shows nothing until a new version waits, then asks in Indonesian', () => {
    render(<UpdatePrompt />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => fakePwa.showNeedRefresh());
    const prompt = screen.getByRole('alertdialog', { name: 'Pembaruan tersedia' });
    expect(prompt.textContent).toContain('Versi baru VELMORA tersedia');
    expect(screen.getByRole('button', { name: 'Nanti' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Nanti' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('says that typed Help Center text will be lost, only while there is some', () => {
    const { rerender } = render(
      <>
        <TypedHelpCenter typed />
        <UpdatePrompt />
      </>,
    );
    act(() => fakePwa.showNeedRefresh());
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Teks yang belum dikirim di Help Center akan hilang.',
    );
    // The prompt keeps its place in the tree, so its open state survives the rerender and only the
    // loss text changes.
    rerender(
      <>
        <TypedHelpCenter typed={false} />
        <UpdatePrompt />
      </>,
    );
    expect(screen.getByRole('alertdialog').textContent).not.toContain('akan hilang');
  });

  it('"Perbarui" activates the new version and reloads once it takes control, also without a worker at load', async () => {
    render(<UpdatePrompt />);
    act(() => fakePwa.showNeedRefresh());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Perbarui' }));
    });
    expect(fakePwa.updateCalls).toBe(1);
    // Accepting the update must not reload by itself: the page would come back before the new
    // worker is in control. Until then the button stays disabled.
    expect(reload).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: 'Memperbarui…' }) as HTMLButtonElement).disabled).toBe(true);
    // The first session after install: no workbox reload, only the worker change.
    workers.dispatchEvent(new Event('controllerchange'));
    // The click registered the listener, so this event alone triggers the reload.
    expect(reload).toHaveBeenCalledTimes(1);
    // A later session gets workbox's reload as well: still one reload.
    fakePwa.options?.onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // No names give null, which hides the loss line; several names are joined by a comma and a space
  // within one sentence.
  it.each([
    [[], null],
    [['Help Center'], 'Teks yang belum dikirim di Help Center akan hilang.'],
    [['Help Center', 'Buat User'], 'Teks yang belum dikirim di Help Center, Buat User akan hilang.'],
  ])('lossText(%j)', (names, expected) => {
    expect(lossText(names)).toBe(expected);
  });
});
