import { IonFab, IonFabButton } from '@ionic/react';
import { IonIcon } from '../../platform/ionic_elements';
import { shareSocial } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import { navigatorKey, WorkOrigin } from '../../navigation/navigator';
import { captureAsPng } from '../../platform/capture';
import { withTempFile, writeTempFile } from '../../platform/files';
import { shareFile } from '../../platform/share';
import { Scaffold } from '../shared/scaffold';

/** The business card file's name: a fixed prefix and the current time in milliseconds. */
export const businessCardFileName = (now: number = Date.now()): string => `Brelix_lite_card${now}.png`;

/**
 * Captures the card at six image pixels per CSS pixel, writes it to the temporary directory and
 * shares it, while the screen it was asked from is still the top one: the capture takes a while.
 */
export async function converWidgetIntoBusinessCard(node: HTMLElement, origin: WorkOrigin = WorkOrigin.now()): Promise<void> {
  const png = await captureAsPng(node);
  const file = await writeTempFile(businessCardFileName(), png, 'image/png');
  if (!origin.isTop) return;
  // the image leaves memory once shared; the file stays in the temporary directory
  await withTempFile(file.path, () => shareFile(file, { title: 'Business card', mimeType: 'image/png' }));
}

/** The chosen card, centred, with a share button. */
export function BusinessCardView({ card }: { card: ReactElement }) {
  const boundary = useRef<HTMLDivElement>(null);
  const share = () => {
    const node = boundary.current;
    if (!node) return;
    // a failed capture, write or share ends quietly
    converWidgetIntoBusinessCard(node).catch((e: unknown) => console.warn('business card share:', e instanceof Error ? e.message : e));
  };
  return (
    <Scaffold
      title=""
      onBack={() => navigatorKey.currentState?.pop()}
      scroll={false}
      fab={
        <IonFab>
          <IonFabButton aria-label="Share" onClick={share}>
            <IonIcon icon={shareSocial} />
          </IonFabButton>
        </IonFab>
      }
    >
      <div className="card-preview" data-screen="business-card-view">
        <div ref={boundary} className="card-boundary" data-testid="card-boundary">
          {card}
        </div>
      </div>
    </Scaffold>
  );
}
