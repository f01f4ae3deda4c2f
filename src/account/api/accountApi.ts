import { apiPatch, apiPost, JsonReader, User } from '@/foundation';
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

/** Saves the nickname and, when there is one, the avatar address. */
export async function patchUserProfile(nickname: string, avatarUrl: string | null): Promise<User> {
  const body = avatarUrl === null ? { nickname } : { nickname, avatarUrl };
  return User.fromJson(await apiPatch('/user/profile', body));
}

/** Uploads an image as the one file part "file"; the answer's "url", "" without one. */
export async function uploadImage(path: string, name: string, mimeType: string = mimeTypeOf(name)): Promise<string> {
  const form = await fileForm('file', { uri: path, name, mimeType });
  const data = await apiPost('/upload/image', form);
  if (data === undefined || data === null) return '';
  return JsonReader.of(data, 'UploadAnswer').textOr('url', '');
}

/** A new password; the old one only when the viewer gave it. */
export async function postSetPassword(newPassword: string, oldPassword: string | null): Promise<void> {
  await apiPost('/auth/password/set', oldPassword === null ? { newPassword } : { newPassword, oldPassword });
}

export async function postPhoneUpdate(phone: string, code: string): Promise<void> {
  await apiPost('/auth/phone/update', { phone, code });
}
