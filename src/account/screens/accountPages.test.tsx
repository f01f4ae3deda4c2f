/*
 * Drives the four account pages through a real router against the dev service, and checks what the
 * user sees, which requests went out and what the service stored. Each test signs in, opens a page
 * on top of a plain home page and then acts through accessibility labels and visible text. Faults
 * set on the service supply refusals, malformed answers and delays. The delays matter for the busy
 * states, which would otherwise pass too quickly to be observed. Only the image picker and the
 * upload form are replaced by module mocks.
 */
import path from 'node:path';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { pickImage } from '@/platform/imagePicker';
import { memorySecureStore } from '@/platform/testing/memorySecureStore';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { authProvider } from '../state/AuthNotifier';
import { profileProvider } from '../state/ProfileNotifier';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { SettingsScreen } from './SettingsScreen';
import { UpdatePhoneScreen } from './UpdatePhoneScreen';

// Jest hoists these mock calls above the imports, so the pages already load with the replacements.
jest.mock('@/platform/uploadForm', () => jest.requireActual('@/platform/testing/nodeUploadForm'));
jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));

/**
 * The same mock function as pickImage, only with its mock methods typed.
 */
const picker = jest.mocked(pickImage);
const AVATAR = path.resolve(__dirname, '../../../devservice/public/media/images/avatar-4.jpg');
/**
 * The uri names an image file on disk, so the upload has real bytes to send.
 */
const picked = { uri: AVATAR, name: 'IMG_2001.jpg', mimeType: 'image/jpeg' };

const dev = withDevService(() => profileProvider.invalidate());

/** The page under test on top of a page to go back to. */
async function open(location: string) {
  const view = renderRoutesWithApp(
    {
      // The home and login routes are bare texts: the tests need them only as places to arrive at,
      // told apart by path name.
      index: () => <Text>首页内容</Text>,
      login: () => <Text>登录页</Text>,
      'edit-profile': EditProfileScreen,
      'settings/index': SettingsScreen,
      'settings/change-password': ChangePasswordScreen,
      'settings/update-phone': UpdatePhoneScreen,
    },
    { initialUrl: '/', stack: true },
  );
  // Pushed rather than used as the initial URL, so that the stack has "/" below the page and going
  // back ends there.
  act(() => router.push(location));
  // Waits for a text that marks the page as rendered. A page added to the routes needs its own
  // entry here, because the lookup has no fallback.
  await screen.findByText({ '/edit-profile': '编辑资料', '/settings': '设置', '/settings/change-password': '确认修改', '/settings/update-phone': '确认绑定' }[location]!);
  return view;
}

/**
 * Goes by the accessibility label, so a control whose label changes has to be pressed by its
 * current one, such as "59 s" during the countdown. A press on a disabled control does nothing,
 * which several tests below rely on.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const busy = (label: string) => screen.getByLabelText(label).props.accessibilityState?.busy === true;

describe('profile editing', () => {
  // Drops recorded calls and the outcomes set by an earlier test, which the call counts below
  // depend on.
  beforeEach(() => {
    picker.mockReset();
    return signIn(dev.service);
  });

  it('uploads a picked avatar at once and keeps it only on 保存, then refreshes and goes back', async () => {
    const view = await open('/edit-profile');
    expect(screen.getByLabelText('昵称').props.value).toBe('剧迷小王');
    picker.mockResolvedValue(picked);
    press('更换头像，剧迷小王的头像');
    press('从相册选择');
    await screen.findByText('头像已更新，保存后生效');
    expect(picker).toHaveBeenCalledWith('gallery', { maxWidth: 800, maxHeight: 800, quality: 85, preferRearCamera: true });
    // The service picks the stored name, so it is read back here for the comparison with the saved
    // avatar path.
    const [upload] = dev.service.state.uploads.list().map((u) => u.name);
    // Uploaded, not yet the profile's avatar.
    expect(dev.service.state.user(1)!.avatar).toBe('/media/images/avatar-1.jpg');

    // The outer spaces must be gone in the service and in both client states below.
    fireEvent.changeText(screen.getByLabelText('昵称'), '  新的名字 ');
    press('保存');
    await screen.findByText('保存成功');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(dev.service.state.user(1)).toMatchObject({ nickname: '新的名字', avatar: `/api/upload/files/${upload}` });
    expect(authProvider.read().state.user).toMatchObject({ nickname: '新的名字' });
    expect(profileProvider.read().state.user).toMatchObject({ nickname: '新的名字' });
  });

  // Three ways an upload can go wrong: a success without the address, a refusal whose own message
  // is shown, and data of the wrong type, which gets the general failure text.
  it.each([
    ['an answer without "url"', { body: JSON.stringify({ code: 0, message: 'ok', data: {} }), contentType: 'application/json' }, '上传返回地址为空'],
    ['a refusal', { code: 1011, message: '仅支持 JPG、PNG、GIF 或 WebP 图片' }, '仅支持 JPG、PNG、GIF 或 WebP 图片'],
    ['an answer that is not an object', { body: JSON.stringify({ code: 0, message: 'ok', data: 'done' }), contentType: 'application/json' }, '头像上传失败，请重试'],
  ])('keeps the old avatar after %s', async (_, fault, message) => {
    await open('/edit-profile');
    dev.service.faults.set({ path: '/upload/image', ...fault });
    picker.mockResolvedValue(picked);
    press('更换头像，剧迷小王的头像');
    press('拍照');
    await screen.findByText(message);
    expect(picker).toHaveBeenCalledWith('camera', expect.anything());
    // A failed upload must not block the save, nor let it send an avatar: the profile saves and
    // the old picture stays.
    press('保存');
    await screen.findByText('保存成功');
    expect(dev.service.state.user(1)!.avatar).toBe('/media/images/avatar-1.jpg');
  });

  it('changes nothing when the picker is left or fails', async () => {
    await open('/edit-profile');
    let calls = 0;
    // Null stands for a picker closed without a choice, the rejection for a picker that could not
    // run. Both have to end silently.
    for (const outcome of [() => Promise.resolve(null), () => Promise.reject(new Error('no camera'))]) {
      picker.mockImplementationOnce(outcome);
      press('更换头像，剧迷小王的头像');
      press(await screen.findByLabelText('拍照').then(() => '拍照'));
      calls += 1;
      // The mock keeps its calls over both rounds, so the expected count grows with the loop: 1,
      // then 2.
      await waitFor(() => expect(picker).toHaveBeenCalledTimes(calls));
      // The flow ends (the avatar takes taps again) before the next round.
      await waitFor(() => expect(busy('更换头像，剧迷小王的头像')).toBe(false));
      // Lets promise callbacks still queued run inside act before the next round starts.
      await act(async () => undefined);
    }
    expect(picker).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/头像已更新|上传/)).toBeNull();
    expect(dev.service.requests({ path: '/upload/image' })).toHaveLength(0);
  });

  it('refuses an empty nickname and holds both actions during an upload', async () => {
    await open('/edit-profile');
    fireEvent.changeText(screen.getByLabelText('昵称'), '   ');
    press('保存');
    await screen.findByText('昵称不能为空');
    // Three spaces count as empty, and the page stops before sending anything.
    expect(dev.service.requests({ path: '/user/profile', method: 'PATCH' })).toHaveLength(0);

    // Holds the upload open for 400 ms, long enough to look at both controls while it runs.
    dev.service.faults.set({ path: '/upload/image', delayMs: 400 });
    picker.mockResolvedValue(picked);
    fireEvent.changeText(screen.getByLabelText('昵称'), '新名字');
    press('更换头像，剧迷小王的头像');
    press('从相册选择');
    await waitFor(() => expect(screen.getByLabelText('保存').props.accessibilityState.disabled).toBe(true));
    // The avatar's label follows the nickname being typed, so it has changed since the press that
    // opened the picker.
    expect(busy('更换头像，新名字的头像')).toBe(true);
    // Pressed again in the middle of the upload. The single request counted below shows that this
    // had no effect.
    press('更换头像，新名字的头像');
    await screen.findByText('头像已更新，保存后生效');
    expect(dev.service.requests({ path: '/upload/image' })).toHaveLength(1);
  });

  it('shows the service message of a refused save and keeps the input', async () => {
    await open('/edit-profile');
    // A business refusal with its own text, which the page shows in place of a general one.
    dev.service.faults.set({ path: '/user/profile', method: 'PATCH', code: 1000, message: '昵称不能超过50个字符' });
    fireEvent.changeText(screen.getByLabelText('昵称'), '长名字');
    press('保存');
    await screen.findByText('昵称不能超过50个字符');
    expect(screen.getByLabelText('昵称').props.value).toBe('长名字');
  });
});

describe('password change', () => {
  beforeEach(() => signIn(dev.service));

  // In the last row the values differ only by a trailing space. Passwords are compared as typed,
  // so seven characters against six is a mismatch, while both lengths pass the minimum.
  it.each([
    ['', '', '请输入新密码', '请确认新密码'],
    ['12345', '12345', '密码至少6位', null],
    ['123456 ', '123456', null, '两次输入的密码不一致'],
  ])('checks new %p and confirmation %p only on submit', async (next, again, nextError, againError) => {
    await open('/settings/change-password');
    fireEvent.changeText(screen.getByLabelText('新密码'), next);
    fireEvent.changeText(screen.getByLabelText('确认新密码'), again);
    // Before the submit neither field may complain. Where the first error is null, the second one
    // is looked up instead.
    expect(screen.queryByText(nextError ?? againError!)).toBeNull();
    press('确认修改');
    for (const text of [nextError, againError]) if (text) expect(await screen.findByText(text)).toBeTruthy();
    expect(dev.service.requests({ path: '/auth/password/set' })).toHaveLength(0);
  });

  it('shows the refusal for a missing old password, then sets it with the old one and goes back', async () => {
    const view = await open('/settings/change-password');
    fireEvent.changeText(screen.getByLabelText('新密码'), 'abcdef');
    fireEvent.changeText(screen.getByLabelText('确认新密码'), 'abcdef');
    // The page does not check for the old password itself: this submit reaches the service and is
    // the first of the two requests counted at the end.
    press('确认修改');
    await screen.findByText('请输入旧密码');
    expect(screen.getByLabelText('新密码').props.value).toBe('abcdef');

    // Delays just the next request, so the busy button can be seen and pressed once more.
    dev.service.faults.set({ path: '/auth/password/set', delayMs: 300, times: 1 });
    fireEvent.changeText(screen.getByLabelText('旧密码'), '123456');
    press('确认修改');
    await waitFor(() => expect(busy('确认修改')).toBe(true));
    press('确认修改');
    await screen.findByText('密码设置成功');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The refused attempt and the successful one. The press on the busy button added none.
    expect(dev.service.requests({ path: '/auth/password/set' })).toHaveLength(2);
    expect(dev.service.state.user(1)!.password).toBe('abcdef');
  });
});

describe('phone binding', () => {
  // Only the countdown's interval is faked: the requests keep their real timers.
  const fakeIntervals = () =>
    jest.useFakeTimers({
      doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
    });
  // Faked intervals would otherwise leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // A mask replaces characters 4 to 7 from a length of 11 on. Twelve characters keep the first
  // three and the last five, giving 138****00012, ten are shown unchanged, and a "temp_" value
  // shows no line at all.
  it.each([
    ['13800000001', '当前手机号：138****0001'],
    ['temp_a8f3', null],
    ['1380000000', '当前手机号：1380000000'],
    ['138000000012', '当前手机号：138****00012'],
  ])('shows the current phone %p as %p', async (phone, line) => {
    await signIn(dev.service);
    // Written straight into the service's data, so the client knows the number only after the
    // refresh on the next line.
    dev.service.state.user(1)!.phone = phone;
    await authProvider.read().refreshCurrentUser();
    await open('/settings/update-phone');
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/当前手机号/)).toBeNull();
  });

  it('sends a change_phone code only for a valid phone and counts 60 s down', async () => {
    await signIn(dev.service);
    // Has to come before the page opens and the countdown starts, or its interval would run on the
    // real clock.
    fakeIntervals();
    await open('/settings/update-phone');
    // Ten digits with a 2 in second place fail the phone rule, so the press that follows sends
    // nothing.
    fireEvent.changeText(screen.getByLabelText('新手机号'), '1270000000');
    press('获取验证码');
    fireEvent.changeText(screen.getByLabelText('新手机号'), ' 15912345678 ');
    press('获取验证码');
    await screen.findByText('验证码已发送');
    // One entry proves both points: the invalid number was not sent, and the valid one arrived
    // without its spaces.
    expect(dev.service.state.smsRequests.map((r) => [r.phone, r.scene])).toEqual([['15912345678', 'change_phone']]);
    expect(screen.getByLabelText('60 s').props.accessibilityState.disabled).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    // The button is disabled during the countdown, so this press must not add a request. The count
    // at the end of the test confirms it.
    press('59 s');
    // After 1 second and 58 more, 1 of the 60 is left. The next second brings the request label
    // back.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByLabelText('1 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('获取验证码').props.accessibilityState.disabled).toBe(false);
    expect(dev.service.state.smsRequests).toHaveLength(1);
  });

  it('starts no countdown when the code cannot be sent', async () => {
    await signIn(dev.service);
    await open('/settings/update-phone');
    dev.service.faults.set({ path: '/auth/sms-code', code: 1005, message: '发送过于频繁' });
    fireEvent.changeText(screen.getByLabelText('新手机号'), '15912345678');
    press('获取验证码');
    await screen.findByText('发送过于频繁');
    // The button is ready again at once, as a refusal starts no waiting time.
    expect(screen.getByLabelText('获取验证码').props.accessibilityState.disabled).toBe(false);
  });

  it('binds the phone with the trimmed code, refreshes the signed-in user and goes back', async () => {
    await signIn(dev.service);
    const view = await open('/settings/update-phone');
    // Submitting the untouched form shows the errors of both fields at once.
    press('确认绑定');
    expect(await screen.findByText('请输入手机号')).toBeTruthy();
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('新手机号'), '15912345678');
    press('获取验证码');
    await screen.findByText('验证码已发送');
    // Six characters but not six digits, so the page itself rejects it.
    fireEvent.changeText(screen.getByLabelText('验证码'), '12345a');
    press('确认绑定');
    expect(await screen.findByText('验证码为6位数字')).toBeTruthy();
    // Well formed, so it passes the page's rule and it is the service that refuses it. The page
    // stays open for another code.
    fireEvent.changeText(screen.getByLabelText('验证码'), ' 654321 ');
    press('确认绑定');
    await screen.findByText('验证码错误');
    fireEvent.changeText(screen.getByLabelText('验证码'), ' 123456 ');
    press('确认绑定');
    await screen.findByText('手机号绑定成功');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The auth state holds the new number, which the page gets by reloading the user after the
    // binding.
    expect(authProvider.read().state.user?.phone).toBe('15912345678');
  });
});

describe('the settings page', () => {
  beforeEach(() => signIn(dev.service));
  // The flag sits on an object shared by the tests in this file, so it is put back even when a
  // test fails halfway.
  afterEach(() => {
    memorySecureStore.failDeletes = false;
  });

  it('logs out only on 确定, and ends on the login even when the stored session will not clear', async () => {
    // Keeps the expected failure message off the console and records it for the checks below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await open('/settings');
    press('退出登录');
    fireEvent.press(await screen.findByText('取消'));
    // The dialog has to be gone before the button is pressed again, or its old buttons could still
    // be found.
    await waitFor(() => expect(screen.queryByText('确定要退出登录吗？')).toBeNull());
    expect(dev.service.requests({ path: '/auth/logout' })).toHaveLength(0);

    // Makes clearing the stored session fail. The logout must still reach the service, end the
    // signed-in state and show the login page.
    memorySecureStore.failDeletes = true;
    press('退出登录');
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(authProvider.read().state.isLoggedIn).toBe(false);
    expect(dev.service.requests({ path: '/auth/logout' })).toHaveLength(1);
    expect(log.mock.calls.map((c) => c.join(' '))).toContainEqual(expect.stringContaining('清除本地登录信息失败'));
    // Nothing of the session is shown back.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/123456|Bearer/);
    log.mockRestore();
  });

  it('sends a reason of only spaces as none and goes to the login after the deletion', async () => {
    const view = await open('/settings');
    press('删除账号');
    fireEvent.changeText(await screen.findByLabelText('删除原因（选填）'), '   ');
    fireEvent.press(screen.getByText('确认删除'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(dev.service.state.user(1)).toMatchObject({ status: 'DELETED' });
    // Blank text is left out altogether rather than stored as an empty reason.
    expect(dev.service.state.user(1)!.deletionReason).toBeUndefined();
  });

  it('covers the page while a deletion runs and shows why it failed', async () => {
    const view = await open('/settings');
    // The delay keeps the deletion running long enough to see the cover, and the code then makes
    // it fail.
    dev.service.faults.set({ path: '/auth/account-deletion', delayMs: 300, code: 5001, message: '存在未完成的订单' });
    press('删除账号');
    fireEvent.changeText(await screen.findByLabelText('删除原因（选填）'), ' 不想用了 ');
    fireEvent.press(screen.getByText('确认删除'));
    expect(await screen.findByLabelText('正在删除账号')).toBeTruthy();
    await screen.findByText('存在未完成的订单');
    // The cover has to go away after a failure, or the page would stay unusable. The user also
    // remains signed in and on the settings page.
    expect(screen.queryByLabelText('正在删除账号')).toBeNull();
    expect(view.getPathname()).toBe('/settings');
    expect(authProvider.read().state.isLoggedIn).toBe(true);
  });

  it('leaves everything as it was when the deletion dialog is cancelled', async () => {
    await open('/settings');
    press('删除账号');
    fireEvent.press(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认删除')).toBeNull());
    expect(dev.service.requests({ path: '/auth/account-deletion' })).toHaveLength(0);
  });
});
