let session = 0;

/**
 * The sign-in session, changed by every logout. Work that outlives its screen (a reply after an
 * await) compares it with the one it noted at the start before it touches the shared lists, so
 * a reply for one company never lands in the next one's.
 */
export const currentSession = (): number => session;

/** A logout: everything begun before it belongs to no list and no screen any more. */
export function advanceSession(): void {
  session += 1;
}
