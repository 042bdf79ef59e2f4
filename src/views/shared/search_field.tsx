import '../../platform/ionic_setup';
import { IonIcon } from '../../platform/ionic_elements';
import { closeOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { TextController } from '../../core/text_controller';

/**
 * The close icon, drawn once: the field re-renders on every keystroke and an icon element
 * updated each time costs more than the rest of the field. The latest `onClear` is read at the tap.
 */
const ClearButton = memo(function ClearButton({ controller, onClear }: { controller: TextController; onClear: { current: (() => void) | undefined } }) {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="Clear search"
      onClick={() => {
        controller.text = '';
        onClear.current?.();
      }}
    >
      <IonIcon icon={closeOutline} style={{ fontSize: 20 }} />
    </button>
  );
});

/**
 * The search field of the list screens and pickers: hint "Search...", a close icon at its end.
 * `onChanged` runs on every typed change; the close icon empties the field and runs `onClear`
 * (pass nothing to make the icon do nothing but clear). `clearable` false leaves the icon out.
 */
export function SearchField({
  controller,
  onChanged,
  onClear,
  hint = 'Search...',
  clearable = true,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  onClear?: () => void;
  hint?: string;
  clearable?: boolean;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [initial] = useState(() => controller.text);
  const clear = useRef(onClear);
  clear.current = onClear;
  // The field holds its own text as typed, so a keystroke re-renders nothing here; a text
  // written into the controller from outside (the close icon, a caller) is copied into it.
  useLayoutEffect(() => {
    const copy = () => {
      const el = input.current;
      if (el && el.value !== controller.text) el.value = controller.text;
    };
    copy();
    return controller.subscribe(copy);
  }, [controller]);
  return (
    <div className="search-field">
      <input
        ref={input}
        type="search"
        aria-label={hint}
        placeholder={hint}
        defaultValue={initial}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
      />
      {clearable && <ClearButton controller={controller} onClear={clear} />}
    </div>
  );
}
