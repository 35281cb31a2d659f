import { getPermissionsAsync, PermissionStatus, requestPermissionsAsync } from 'expo-media-library';

/*
 * Permission to add pictures to the photo album, and nothing more: write-only,
 * so Android 13+ asks for no photo, video or music reading (none is declared),
 * Android 12 and older for the storage write the album needs there, and iOS
 * for adding to the album only. Used by the phone implementations alone.
 */

/** Asks now: the user is saving a picture. */
export async function requestAlbumWrite(): Promise<boolean> {
  const answer = await requestPermissionsAsync(true);
  return answer.granted;
}

/** Asks ahead of any saving only while the user has never answered, so a refusal is not asked again on every screen. */
export async function requestAlbumWriteAhead(): Promise<boolean> {
  const current = await getPermissionsAsync(true);
  if (current.granted || current.status !== PermissionStatus.UNDETERMINED) return current.granted;
  return requestAlbumWrite();
}
