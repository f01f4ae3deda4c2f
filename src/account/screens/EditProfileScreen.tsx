/*
 * Lets the viewer change a nickname and an avatar, starting from the user held by the signed-in
 * state or else the profile state. A picked image is uploaded at once and its returned address
 * kept locally; `save` then sends that address with the trimmed name, renews both shared states
 * and leaves the page. Two refs act as locks: an upload blocks a second upload and a save, and a
 * save blocks a second save. After a wait, local state is touched only if the page is still
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons, ApiException, AppBar, AppText, goBackOrHome, openBottomSheet, useAppTheme, useMountedRef, UserAvatar, controlState } from '@/foundation';
import { pickImage, type ImageLimits, type ImageSource } from '@/platform/imagePicker';
import { patchUserProfile, uploadImage } from '../api/accountApi';
import { FormButton, FormField, showPlainSnack } from '../components/AccountForm';
import { authProvider, useAuth } from '../state/AuthNotifier';
import { profileProvider, useProfile } from '../state/ProfileNotifier';
import { nicknameOrDefault } from '../models/accountRules';

export const AVATAR_LIMITS: ImageLimits = { maxWidth: 800, maxHeight: 800, quality: 85, preferRearCamera: true };

const SOURCES: readonly { source: ImageSource; icon: 'photo-camera' | 'photo-library'; label: string }[] = [
  { source: 'camera', icon: 'photo-camera', label: '拍照' },
  { source: 'gallery', icon: 'photo-library', label: '从相册选择' },
];

/**
 * Resolves to the source of the tapped row, or to null when the sheet is dismissed, so the caller
 * has a single value to test.
 */
function chooseSource(color: string, textColor: string): Promise<ImageSource | null> {
  return openBottomSheet<ImageSource | null>({ label: '更换头像', color, dismissed: null }, (close) => (
    <View>
      {SOURCES.map(({ source, icon, label }) => (
        <Pressable key={source} onPress={() => close(source)} style={styles.sheetRow} accessibilityRole="button" accessibilityLabel={label}>
          <MaterialIcons name={icon} size={24} color={textColor} />
          <AppText style={[styles.sheetText, { color: textColor }]}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  ));
}

/** Edits the nickname and the avatar; an uploaded avatar counts only once saved. */
export function EditProfileScreen() {
  const { colors } = useAppTheme();
  // Filled once, from the user on show or the first to arrive (below): the form does not follow later changes.
  const [initial] = useState(() => authProvider.read().state.user ?? profileProvider.read().state.user);
  const [nickname, setNickname] = useState(initial?.nickname ?? '');
  // The name on the avatar follows the field when the page rebuilds for an upload or a save, not on each keystroke.
  const [avatarName, setAvatarName] = useState(() => nicknameOrDefault(nickname));
  // Mirrors the field for `rebuild`, which also runs after long waits: a closure from the time of
  // the tap would still hold the nickname as it was then and put an outdated name on the avatar.
  const nicknameNow = useRef(nickname);
  const rebuild = () => setAvatarName(nicknameOrDefault(nicknameNow.current));
  const [avatarUrl, setAvatarUrl] = useState<string | null>(initial?.avatarUrl ?? null);
  const [isUploading, setUploading] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // These refs are read and set within one call, before any render, so a quick second tap sees the
  // lock; the states of the same meaning drive the spinners and the disabled look.
  const uploading = useRef(false);
  const saving = useRef(false);
  const mounted = useMountedRef();

  // Opened by its address, the page comes before the stored session is back: the form takes
  // the user once it arrives, except what the viewer has typed or uploaded meanwhile.
  const signedInUser = useAuth((st) => st.user);
  const profileUser = useProfile((st) => st.user);
  // The same order as for `initial`: the signed-in user wins over the profile one.
  const arrived = signedInUser ?? profileUser;
  // Starts true when a user was there on the first render, in which case the effect below never
  // fills the form.
  const filled = useRef(initial !== null);
  const typed = useRef(false);
  const avatarPicked = useRef(false);
  useEffect(() => {
    // The first user to arrive closes this for good, so a later refresh of either state cannot
    // overwrite the form.
    if (filled.current || arrived === null) return;
    filled.current = true;
    // The two fields are guarded apart: a viewer who has typed a name but not picked an image
    // keeps the name and still gets the stored avatar.
    if (!typed.current) {
      nicknameNow.current = arrived.nickname;
      setNickname(arrived.nickname);
      setAvatarName(nicknameOrDefault(arrived.nickname));
    }
    if (!avatarPicked.current) setAvatarUrl(arrived.avatarUrl);
  }, [arrived]);

  const changeAvatar = async () => {
    if (uploading.current) return;
    // Taken before the sheet opens, because `isUploading` turns true only after an image is picked
    // and the button stays enabled until then.
    uploading.current = true;
    try {
      const source = await chooseSource(colors.surface, colors.onSurface);
      // This return and the next still pass through the outer `finally`, which frees the lock
      // after a cancelled choice.
      if (source === null || !mounted.current) return;
      // A picker that fails is treated like one that was cancelled: null, with no message.
      const image = await pickImage(source, AVATAR_LIMITS).catch(() => null);
      if (image === null || !mounted.current) return;
      setUploading(true);
      rebuild();
      try {
        const url = await uploadImage(image.uri, image.name, image.mimeType);
        // Thrown into the `catch` just below, so an upload that answers without an address ends as
        // a failure with this text and the former avatar stays in place.
        if (url === '') throw new ApiException(-1, '上传返回地址为空');
        if (!mounted.current) return;
        // From here on a late-arriving user no longer replaces the avatar.
        avatarPicked.current = true;
        setAvatarUrl(url);
        showPlainSnack('头像已更新，保存后生效');
      } catch (error) {
        if (mounted.current) showPlainSnack(error instanceof ApiException ? error.message : '头像上传失败，请重试');
      }
    } finally {
      uploading.current = false;
      if (mounted.current) {
        setUploading(false);
        rebuild();
      }
    }
  };

  const save = async () => {
    // Saving during an upload would send the former `avatarUrl`, so it is refused until the upload
    // has ended.
    if (saving.current || uploading.current) return;
    const name = nickname.trim();
    // Tested after trimming: a name of spaces alone counts as empty and sends nothing.
    if (name === '') {
      showPlainSnack('昵称不能为空');
      return;
    }
    saving.current = true;
    setSaving(true);
    rebuild();
    try {
      // A rejected patch skips both reloads and keeps the form open. The reloads come after it
      // because they are to pick up the saved values, and both states are renewed since
      // `shownUser` prefers the profile's user to the signed-in one.
      await patchUserProfile(name, avatarUrl);
      await authProvider.read().refreshCurrentUser();
      await profileProvider.read().loadProfile();
      if (mounted.current) {
        showPlainSnack('保存成功');
        goBackOrHome();
      }
    } catch (error) {
      if (mounted.current) showPlainSnack(error instanceof ApiException ? error.message : '保存失败，请稍后重试');
    } finally {
      saving.current = false;
      if (mounted.current) {
        setSaving(false);
        rebuild();
      }
    }
  };

  const shownName = avatarName;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="编辑资料" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {/* The button lies over the avatar rather than around it: its name says what it does,
            and the avatar's initial is not a text of the button. */}
        <View style={styles.avatar}>
          <UserAvatar name={shownName} avatarUrl={avatarUrl} size={48} />
          <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.background }]}>
            {isUploading ? <ActivityIndicator size={12} color="#FFFFFF" /> : <MaterialIcons name="photo-camera" size={14} color="#FFFFFF" aria-hidden />}
          </View>
          <Pressable
            onPress={() => void changeAvatar()}
            disabled={isUploading}
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={`更换头像，${shownName}的头像`}
            {...controlState({ disabled: isUploading, busy: isUploading })}
          />
        </View>
        <AppText style={styles.hint}>点击更换头像</AppText>
        <View style={styles.gap32} />
        <FormField
          label="昵称"
          placeholder="请输入昵称"
          icon="badge-account-horizontal-outline"
          value={nickname}
          onChangeText={(text) => {
            // Set by any edit, even one that ends in an empty field, so the viewer's own input is
            // never replaced by the arriving nickname.
            typed.current = true;
            nicknameNow.current = text;
            setNickname(text);
          }}
          maxLength={50}
          returnKeyType="done"
        />
        <View style={styles.gap32} />
        <FormButton label="保存" busy={isSaving} disabled={isSaving || isUploading} onPress={() => void save()} />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar box is centred and shrinks to its 48-point content, so the badge's corner offsets and
 * the button's absolute fill are measured from the avatar and not from the page width. The badge
 * radius of 14 is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, paddingTop: 32 },
  avatar: { alignSelf: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A grey that keeps 4.5:1 on the light page.
  hint: { marginTop: 8, alignSelf: 'center', fontSize: 12, color: '#6E6E6E' },
  gap32: { height: 32 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, height: 56, paddingHorizontal: 8 },
  sheetText: { fontSize: 16 },
});
