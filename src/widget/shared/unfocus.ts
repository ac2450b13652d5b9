type Tap = { currentTarget: Element; target: EventTarget | null };

// The tap action of a screen's background: the focused field inside the tapped area loses focus,
// which hides the keyboard. Taps that land on a field or a button are theirs, not the background's.
export function unfocus(event: Tap): void {
  const area = event.currentTarget;
  const active = area.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || active === area || !area.contains(active)) return;
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, select, button, [contenteditable]'))
    return;
  active.blur();
}
