import type { ContactPermissionStatus } from '../../interfaces/i-contacts-service';

/** What the platform answers about the contacts permission. */
export interface PlatformPermission {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain?: boolean;
  /** iOS: the user may share only some contacts. */
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** The platform's answer as the app names it. */
function toContactPermissionStatus(answer: PlatformPermission): ContactPermissionStatus {
  if (answer.status === 'granted') return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (answer.status === 'denied') return answer.canAskAgain === false ? 'permanentlyDenied' : 'denied';
  if (answer.status === 'undetermined') return 'undetermined';
  return 'restricted';
}

/**
 * Reads the permission and, unless it is granted, requests it (the platform shows its
 * prompt only while it still may) and answers the request's status.
 */
export async function contactPermission(platform: {
  getPermissionsAsync(): Promise<PlatformPermission>;
  requestPermissionsAsync(): Promise<PlatformPermission>;
}): Promise<ContactPermissionStatus> {
  const current = toContactPermissionStatus(await platform.getPermissionsAsync());
  if (current === 'granted') return current;
  return toContactPermissionStatus(await platform.requestPermissionsAsync());
}
