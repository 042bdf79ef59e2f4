import { IonIcon } from '../../platform/ionic_elements';
import { helpCircleOutline, shieldCheckmarkOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { navigatorKey } from '../../navigation/navigator';
import { backendBaseUrl } from '../../config';
import { launchUrl, launchWhatsApp } from '../../utils/launch_whatsapp';
import { Scaffold } from '../shared/scaffold';
import './support.css';

/** The two web pages under the backend's base address; "Privacy" is joined with a leading "/" as it stands. */
export const privacyPolicyUrl = (): string => `${backendBaseUrl}/Home/Privacy`;
export const accountDeleteUrl = (): string => `${backendBaseUrl}Home/UserDeleteRequest`;

// nothing can open the link: the page stays as it is
const quietly = (p: Promise<void>) => void p.catch(() => undefined);

const rows: { icon: string; title: string; open: () => void }[] = [
  { icon: helpCircleOutline, title: 'Help', open: () => quietly(launchWhatsApp()) },
  { icon: shieldCheckmarkOutline, title: 'Policy', open: () => quietly(launchUrl(privacyPolicyUrl())) },
  { icon: trashOutline, title: 'Account Delete', open: () => quietly(launchUrl(accountDeleteUrl())) },
];

/** The help page: support chat, privacy policy and account deletion. Needs no signed-in company. */
export function Support() {
  return (
    <Scaffold title="Support" onBack={() => navigatorKey.currentState?.pop()}>
      <div className="support" data-screen="support">
        {rows.map((r) => (
          <div key={r.title}>
            <button type="button" className="support-row" onClick={r.open}>
              <IonIcon icon={r.icon} aria-hidden="true" />
              <span>{r.title}</span>
            </button>
            <hr className="divider" />
          </div>
        ))}
      </div>
    </Scaffold>
  );
}

export const buildSupportRoute = (): ReactElement => <Support />;
