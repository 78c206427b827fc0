/**
 * User ids are compared without regard to case: the app's user-name field capitalises, so a phone
 * keyboard types "Ayesha.khan" for "ayesha.khan". Every table keyed by a user name keys on this
 * folded form.
 */
export function foldUserId(userId: string): string {
  return userId.toLowerCase();
}
