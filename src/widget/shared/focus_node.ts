// A handle on one field's keyboard focus, so that code can move focus or hide the keyboard.
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the field that owns this node. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === this.element.ownerDocument.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
