import { useEffect, useRef, type RefObject } from 'react';
import { listenUntil, type Bloc } from '../../core/bloc';

/**
 * True while the component is mounted. A save's result can arrive after its dialog was
 * dismissed: the result still reaches the lists, but only a dialog still open toasts or closes its route.
 */
export function useStillOpen(): Readonly<RefObject<boolean>> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * Follows one save on its holder until `outcome` answers true for a state, with `pending` set
 * meanwhile so a second tap cannot send the record twice. One listener per save: a later
 * dialog never takes an earlier save's result.
 */
export function followSave<S>(bloc: Bloc<object, S>, pending: RefObject<boolean>, outcome: (state: S) => boolean): void {
  pending.current = true;
  listenUntil(bloc, (s) => {
    if (!outcome(s)) return false;
    pending.current = false;
    return true;
  });
}
