import { apiPatch, apiPost, isPlainHttpUrl, JsonReader, User } from '@/foundation';
import { fileForm } from '@/platform/uploadForm';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function mimeTypeOf(name: string): string {
  const ext = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[ext] ?? 'image/jpeg';
}

/**
 * Saves the nickname and, when there is one, the avatar address. An address that climbs out of
 * its path is left out (the service keeps the avatar it has): every viewer's browser would load it.
 */
export async function patchUserProfile(nickname: string, avatarUrl: string | null): Promise<User> {
  const body = avatarUrl === null || !isPlainHttpUrl(avatarUrl) ? { nickname } : { nickname, avatarUrl };
  return User.fromJson(await apiPatch('/user/profile', body));
}

/**
 * Uploads an image as the one file part "file"; the answer's "url", "" without one. An address
 * that is not a plain http(s) one fails the upload: it would never be saved.
 */
export async function uploadImage(path: string, name: string, mimeType: string = mimeTypeOf(name)): Promise<string> {
  const form = await fileForm('file', { uri: path, name, mimeType });
  const data = await apiPost('/upload/image', form);
  if (data === undefined || data === null) return '';
  const url = JsonReader.of(data, 'UploadAnswer').textOr('url', '');
  if (url !== '' && !isPlainHttpUrl(url)) throw new Error('上传返回的头像地址无效');
  return url;
}

/** A new password; the old one only when the viewer gave it. */
export async function postSetPassword(newPassword: string, oldPassword: string | null): Promise<void> {
  await apiPost('/auth/password/set', oldPassword === null ? { newPassword } : { newPassword, oldPassword });
}

export async function postPhoneUpdate(phone: string, code: string): Promise<void> {
  await apiPost('/auth/phone/update', { phone, code });
}
