// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { TextFormFiledCtm } from './text_form_filed_ctm';
import { TextFormFiledCtmPass } from './text_form_filed_ctm_pass';

// Most tests reuse the placeholder "a"; a field left mounted by an earlier test would make
// getByPlaceholderText find two and throw.
afterEach(cleanup);

describe('TextFormFiledCtm', () => {
  it('shows the error text under the field and marks the field invalid', () => {
    render(<TextFormFiledCtm hint="Nama" errorText="WAJIB DIISI" />);
    expect(screen.getByRole('alert').textContent).toBe('WAJIB DIISI');
    expect(screen.getByPlaceholderText('Nama').getAttribute('aria-invalid')).toBe('true');
  });

  // An empty string counts as no error, just like null and undefined, so a caller may clear the
  // error with any of them.
  it.each([[undefined], [null], ['']])('shows no error for %j', (errorText) => {
    render(<TextFormFiledCtm hint="Nama" errorText={errorText} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The attribute must be absent, not "false": the field passes undefined when there is no
    // error, and React then leaves it out.
    expect(screen.getByPlaceholderText('Nama').hasAttribute('aria-invalid')).toBe(false);
  });

  it('hides the cursor unless the screen asks for it', () => {
    const { rerender } = render(<TextFormFiledCtm hint="a" />);
    expect(screen.getByPlaceholderText('a').style.caretColor).toBe('transparent');
    rerender(<TextFormFiledCtm hint="a" showCursor />);
    expect(screen.getByPlaceholderText('a').style.caretColor).not.toBe('transparent');
  });

  it('grows with its text when no line limit is given, and is one line when limited to one', () => {
    const { rerender } = render(<TextFormFiledCtm hint="a" />);
    expect(screen.getByPlaceholderText('a').tagName).toBe('TEXTAREA');
    // Going from textarea to input replaces the DOM element, so the field is looked up again
    // instead of being held in a variable.
    rerender(<TextFormFiledCtm hint="a" maxLines={1} />);
    expect(screen.getByPlaceholderText('a').tagName).toBe('INPUT');
  });

  it('writes typed text to the controller, reports it, and follows the controller', () => {
    const controller = new TextEditingController('abc');
    const onChanged = vi.fn();
    render(<TextFormFiledCtm hint="a" controller={controller} onChanged={onChanged} maxLines={1} />);
    const input = screen.getByPlaceholderText('a') as HTMLInputElement;
    expect(input.value).toBe('abc');
    // One change event has to reach both sides: the controller's text and the `onChanged`
    // callback.
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(controller.text).toBe('abcd');
    expect(onChanged).toHaveBeenCalledWith('abcd');
    // The setter notifies its listeners outside any React event; act flushes the resulting render,
    // so the input already shows the new text when it is read below.
    act(() => {
      controller.text = 'set by code';
    });
    expect(input.value).toBe('set by code');
  });

  it('runs the tap action on a read-only field and submits on Enter', () => {
    const onTap = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <TextFormFiledCtm
        hint="a"
        readOnly
        maxLines={1}
        controller={new TextEditingController('x')}
        onTap={onTap}
        onFieldSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByPlaceholderText('a') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    fireEvent.click(input);
    // Nothing was typed, so the submitted "x" can only come from the controller. Enter is handled
    // by the one-line input alone, which is why this test sets `maxLines` to 1.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledOnce();
    expect(onSubmitted).toHaveBeenCalledWith('x');
  });
});

describe('TextFormFiledCtmPass', () => {
  it('hides the text only while the obscure flag is set, and offers no suggestions', () => {
    const { rerender } = render(<TextFormFiledCtmPass hint="Password" obscureText />);
    const input = screen.getByPlaceholderText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
    // Only the `type` attribute changes here, so React keeps the same element and `input` is still
    // the mounted field afterwards.
    rerender(<TextFormFiledCtmPass hint="Password" obscureText={false} />);
    expect(input.type).toBe('text');
  });
});
