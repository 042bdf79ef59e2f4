import type { ValueNotifier } from '../../core/value_notifier';
import { WorkOrigin } from '../../navigation/navigator';

/**
 * The reply of an editor page's save. The page's route and the session are noted at Save. The
 * toasts and the success screen come only while "Yes" on the closing alert was not chosen and
 * the page is the top route; a reply that comes while a dialog stands over the page waits for
 * it to go. After "Yes" the page stays under the list the user went to: a success then only
 * makes that list load again, so the saved document shows there.
 */
export class EditorSaveReply {
  private origin: WorkOrigin | undefined;
  private left = false;
  /** A reply not yet shown: whether it was a success. */
  private waiting: { succeeded: boolean } | undefined;

  /** @param listReload bumped when a save lands after the page was left for its list */
  constructor(private readonly listReload: ValueNotifier<number>) {}

  /** Save was pressed on the page, which is the top route. */
  sent(): void {
    this.origin = WorkOrigin.now();
    this.waiting = undefined;
  }

  /** "Yes" on the closing alert: the page is left for the list. */
  leave(): void {
    this.left = true;
    this.landedAfterLeaving();
  }

  /** The save's outcome; `show` toasts it and pushes over the page, and runs only while the page is shown. */
  answer(succeeded: boolean, show: (origin: WorkOrigin) => void): void {
    const origin = this.origin;
    if (!origin) return;
    const reply = { succeeded };
    this.waiting = reply;
    if (this.left) return this.landedAfterLeaving();
    void origin.whenTop().then((top) => {
      if (!top || this.left || this.waiting !== reply) return;
      this.waiting = undefined;
      show(origin);
    });
  }

  private landedAfterLeaving(): void {
    const reply = this.waiting;
    this.waiting = undefined;
    if (reply?.succeeded && this.origin?.sameSession) this.listReload.value += 1;
  }
}
