import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { supportChatHost, supportChatNumber } from '../config';

export const SUPPORT_MESSAGE = 'Hello, I need help with the Brelix app.';

export function supportChatLink(): string {
  return `${supportChatHost}${supportChatNumber}/?text=${encodeURIComponent(SUPPORT_MESSAGE)}`;
}

/** Opens the support chat; rejects with "Could not launch WhatsApp" when nothing can open it. */
export async function launchWhatsApp(): Promise<void> {
  const url = supportChatLink();
  if (Capacitor.isNativePlatform()) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) throw new Error('Could not launch WhatsApp');
    await AppLauncher.openUrl({ url });
    return;
  }
  // with "noopener" a browser never says whether the tab opened
  window.open(url, '_blank', 'noopener');
}

/** Opens a web page in the platform's default handler. */
export async function launchUrl(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
}
