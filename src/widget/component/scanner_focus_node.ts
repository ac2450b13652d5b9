import { FocusNode } from '../shared/focus_node';

/**
 * The focus of a field that a keyboard-wedge scanner types into: focused, it takes the scanner's
 * keys and its Enter, but never raises the on-screen keyboard over the screen.
 */
export class ScannerFocusNode extends FocusNode {
  override attach(element: HTMLElement | null): void {
    if (element) element.inputMode = 'none';
    super.attach(element);
  }
}
