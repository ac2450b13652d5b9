// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyData } from './empty_data';
import { Form, FormKey } from './form';
import { NetworkImage } from './network_image';
import { RowForm } from './row_form';
import { TextEditingController } from './text_editing_controller';
import { unfocus } from './unfocus';

// Unmounts the rendered tree, so that the document-wide screen queries of the next test cannot
// find leftovers.
afterEach(cleanup);

describe('EmptyData', () => {
  it('shows the default picture when none is given', () => {
    const { container } = render(<EmptyData message="Data tidak ditemukan" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/empty.png');
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
  });
});

describe('RowForm in a form', () => {
  // Covers a row with a validator beside one that has neither validator nor controller; the second
  // counts as valid and must not hold the form back.
  it('shows the check error only once the form is validated, and clears it on a passing check', () => {
    const key = new FormKey();
    const controller = new TextEditingController('');
    const required = (value: string) => (value === '' ? 'WAJIB DIISI' : null);
    render(
      <Form formKey={key}>
        <RowForm label="Plat" controller={controller} validator={required} />
        <RowForm label="Catatan" />
      </Form>,
    );
    expect(screen.queryByText('WAJIB DIISI')).toBeNull();
    let valid = true;
    // Validating sets state inside the rows, so it runs in act to have the error rendered before
    // the next query.
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('WAJIB DIISI')).toBeTruthy();

    // The change only updates the controller's text. The old message goes away because the second
    // validate gets null from the check and stores that.
    fireEvent.change(screen.getByLabelText('Plat'), { target: { value: 'B 1234 XY' } });
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(controller.text).toBe('B 1234 XY');
    expect(screen.queryByText('WAJIB DIISI')).toBeNull();
  });
});

describe('NetworkImage', () => {
  // Each entry is something that cannot be fetched as a web picture: an empty or missing address,
  // a scheme other than http, or text that is no URL.
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url', null])(
    'shows the not-loaded placeholder for %j without loading it',
    (src) => {
      const { container } = render(<NetworkImage src={src} />);
      const images = container.querySelectorAll('img');
      // Exactly one image means that the placeholder stands alone, with no second element trying
      // the given address.
      expect(images).toHaveLength(1);
      expect(images[0]?.getAttribute('src')).toBe('/assets/img/image_placeholder_not_loaded.png');
    },
  );

  it('shows a shimmer while loading, the picture once loaded and the placeholder on failure', () => {
    const { container, rerender } = render(
      <NetworkImage src="https://photos.example/a.jpg" fallback="no-image" />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const img = container.querySelector('img') as HTMLImageElement;
    // Load and error events are fired by hand, so the test decides when each picture counts as
    // loaded or failed.
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A new address on the same mounted component has to start over: the loaded state of the first
    // picture must not carry over, or the shimmer would be missing here.
    rerender(<NetworkImage src="https://photos.example/b.jpg" fallback="no-image" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The "no-image" fallback picks a different placeholder from the default one expected in the
    // test above.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/img/NO_Image_Available.jpg');
  });
});

describe('unfocus', () => {
  it('blurs the focused field on a background tap but not on a tap on the field', () => {
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: test fixture of a screen background
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div data-testid="area" onClick={unfocus}>
        <input aria-label="field" />
      </div>,
    );
    const field = screen.getByLabelText('field') as HTMLInputElement;
    field.focus();
    // This click bubbles up to the area's handler too, so unfocus runs for both taps and has to
    // tell a tap on the field from one on the background. The fired click moves no focus by
    // itself, so any blur comes from unfocus.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('area'));
    expect(document.activeElement).not.toBe(field);
  });
});
