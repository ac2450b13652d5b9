import { useState, useSyncExternalStore } from 'react';
import { TextEditingController } from './text_editing_controller';

/** The given controller, or one of the field's own, and its current text. */
export function useControllerText(given: TextEditingController | undefined): [TextEditingController, string] {
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const text = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
  return [controller, text];
}
