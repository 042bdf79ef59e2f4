import { navigatorKey, type AppRoute } from '../../navigation/navigator';

/** The message of a required field; the dialogs never validate, so it does not show there. */
export function requiredValidator(text: string): string | undefined {
  return text === '' ? '*required' : undefined;
}

/** Closes the dialog whose route is given (its own, from useRoute), without saving. */
export function closeAddDialog(route: AppRoute | null): void {
  if (route) navigatorKey.currentState?.removeRoute(route);
}
