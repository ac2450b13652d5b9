/**
 * Holds what a keyboard-wedge scanner types while its field cannot take it (a lookup runs under
 * the loading overlay, which takes the focus away): printable keys and Enter (as "\n"), in order.
 * While it holds, the keys reach nothing else.
 */
export class WedgeBuffer {
  private typed: string;
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.isComposing || event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Enter') this.typed += '\n';
    else if (event.key.length === 1) this.typed += event.key;
    else return;
    event.preventDefault();
    event.stopPropagation();
  };

  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    typed = '',
  ) {
    this.typed = typed;
    target.addEventListener('keydown', this.onKey, true);
  }

  /** Stops holding; what was typed meanwhile, after what the buffer started with. */
  release(): string {
    this.target.removeEventListener('keydown', this.onKey, true);
    return this.typed;
  }
}

/**
 * Submits `text`; keys typed while the submission runs are held and then replayed into the field
 * (`append`), each Enter among them submitting what the field holds by then, one after another.
 */
export function submitHoldingKeys(
  text: string,
  submit: (text: string) => unknown,
  append: (typed: string) => string,
  held = '',
): void {
  const running = submit(text);
  if (!(running instanceof Promise)) {
    replay(held, submit, append);
    return;
  }
  const buffer = new WedgeBuffer(window, held);
  void running.finally(() => replay(buffer.release(), submit, append));
}

function replay(typed: string, submit: (text: string) => unknown, append: (typed: string) => string): void {
  if (typed === '') return;
  const enter = typed.indexOf('\n');
  if (enter < 0) {
    append(typed);
    return;
  }
  const code = append(typed.slice(0, enter));
  submitHoldingKeys(code, submit, append, typed.slice(enter + 1));
}
