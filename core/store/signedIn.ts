import { DeviceStore } from './DeviceStore';

/**
 * The signed-in operator's id as sign-in stored it, or null when no one is
 * signed in (nothing stored, or the empty text). Screens hand it on as it is:
 * the calls of core/api read it as an integer.
 */
export async function signedInId(): Promise<string | null> {
  const id = await DeviceStore.get('id');
  return id === '' ? null : id;
}

/** Keeps the operator signed in: the id as the server sent it, and the number signed in with. */
export function keepSignedIn(id: number | string, phone: string): void {
  DeviceStore.set('id', String(id));
  DeviceStore.set('phone', phone);
}
