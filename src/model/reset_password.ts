/** The password change path; each value is one percent-encoded segment, so "/" or "#" in a password stays inside it. */
export function changePasswordPath(userId: number, oldPassword: string, newPassword: string): string {
  return `api/AppConfig/changepassword/${encodeURIComponent(String(userId))}/${encodeURIComponent(oldPassword)}/${encodeURIComponent(newPassword)}`;
}

/** Shown when the backend refuses a change without saying why. */
export const PASSWORD_REFUSED_FALLBACK = 'Failed to change password';
