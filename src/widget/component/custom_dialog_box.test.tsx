// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './confirm_dialog';
import { CustomDialogBox } from './custom_dialog_box';

// Unmounts what the last test rendered; otherwise the role queries would also find earlier dialogs
// and fail on several matches.
afterEach(cleanup);

/**
 * Renders the two-button form with defaults that a test can override, since `props` is spread
 * last. The returned spies are the ones wired in, unless the test passes its own `onOke` or
 * `onCancel`.
 */
function box(props: Partial<Parameters<typeof CustomDialogBox>[0]> = {}) {
  const onOke = vi.fn();
  const onCancel = vi.fn();
  render(
    <CustomDialogBox
      title="Simpan data?"
      descriptions="Pesan"
      singleButton={false}
      onOke={onOke}
      onCancel={onCancel}
      icon={null}
      circleColor="#FFBF00"
      {...props}
    />,
  );
  return { onOke, onCancel };
}

describe('CustomDialogBox', () => {
  it('runs only Cancel when Cancel is pressed in the two-button form', () => {
    const { onOke, onCancel } = box();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOke).not.toHaveBeenCalled();
  });

  it('names its two buttons as told, each running its own action', () => {
    const { onOke, onCancel } = box({ cancelText: 'Hapus', okeText: 'Lanjutkan' });
    // The array comparison checks order as well as wording: cancel comes first, confirm second.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Hapus', 'Lanjutkan']);
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect([onOke.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    // The counts add up over both clicks, so [1, 1] shows that the second press did not run the
    // confirm action again.
    expect([onOke.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('has a single Oke button in the single-button form', () => {
    const { onOke } = box({ singleButton: true });
    // `onCancel` is still passed in this form, yet no button for it may appear.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Oke']);
    fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
    expect(onOke).toHaveBeenCalledTimes(1);
  });

  // Empty text and an absent message differ: "" leaves the paragraph out, while null still renders
  // one empty paragraph.
  it.each([
    ['""', '', 0],
    ['absent', null, 1],
    ['a text', 'Pesan', 1],
  ])('descriptions %s: %i message lines under the title', (_, descriptions, lines) => {
    box({ descriptions });
    // The title's parent is the card, so the count covers the message area and not the icon
    // circle.
    const card = screen.getByRole('heading').parentElement;
    expect(card?.querySelectorAll('p').length).toBe(lines);
  });
});

describe('ConfirmDialog', () => {
  it('runs Ok and Cancel actions and closes nothing itself', () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    render(<ConfirmDialog message="" picture={<img alt="pic" />} onOk={onOk} onCancel={onCancel} />);
    // An empty message renders no paragraph in this dialog either.
    expect(screen.getByRole('dialog').querySelector('p')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    // Still present after both presses, because removing the dialog is left to the callbacks.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
