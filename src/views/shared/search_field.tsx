import '../../platform/ionic_setup';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useControllerText, type TextController } from '../../core/text_controller';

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
  const text = useControllerText(controller);
  return (
    <div className="search-field">
      <input
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
      />
      {clearable && (
        <button
          type="button"
          className="icon-button"
          aria-label="Clear search"
          onClick={() => {
            controller.text = '';
            onClear?.();
          }}
        >
          <IonIcon icon={closeOutline} style={{ fontSize: 20 }} />
        </button>
      )}
    </div>
  );
}
