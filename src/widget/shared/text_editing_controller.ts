import { ChangeNotifier } from '../../platform/change_notifier';

// The text of one editable field, held outside the field so that a controller or a screen can
// read and set it; the field redraws when it changes.
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
