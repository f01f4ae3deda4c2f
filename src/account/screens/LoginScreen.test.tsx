/*
 * Runs the real login page in a small router against the development service, typing and pressing
 * as a viewer would, then checks texts, logged requests or the path reached. Fields and buttons
 * are found by their accessibility labels, so a changed label breaks these tests. The cases cover
 * when the button is enabled, the code mode with its countdown, error texts, and where the viewer
 * lands after signing in.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router as appRouter } from 'expo-router';
import { Text } from 'react-native';
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { withDevService } from '@/testing/devServiceTest';
import { authProvider } from '../state/AuthNotifier';
import { LoginScreen } from './LoginScreen';

/**
 * Gives the tests the service's request log, its state and a way to inject faults.
 */
const dev = withDevService();

/**
 * The other routes are plain texts, there just to be landed on.
 */
function renderLogin(initialUrl: string) {
  return renderRoutesWithApp(
    {
      index: () => <Text>首页内容</Text>,
      profile: () => <Text>我的内容</Text>,
      'drama/[id]': () => <Text>剧集页</Text>,
      login: LoginScreen,
    },
    { initialUrl },
  );
}

const loginButton = () => screen.getByLabelText('登录 / 注册');
/**
 * A node without accessibilityState counts as enabled, because undefined === true is false.
 */
const isDisabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;

describe('the login page', () => {
  // Both edges of the allowed length: 5 is too short, 6 and 20 fit, 21 is too long.
  it.each([
    ['12345', true],
    ['123456', false],
    ['a'.repeat(20), false],
    ['a'.repeat(21), true],
  ])('with the password %p the button is disabled: %p', async (password, disabled) => {
    renderLogin('/login');
    // Not a phone number on purpose: in password mode the account's form does not hold the button
    // back.
    fireEvent.changeText(await screen.findByLabelText('账号'), 'abc');
    fireEvent.changeText(screen.getByLabelText('密码'), password);
    // Ticked so that the password alone decides the button's state.
    fireEvent.press(screen.getByLabelText('同意用户协议和隐私政策'));
    expect(isDisabled(loginButton())).toBe(disabled);
  });

  it('needs the agreement', async () => {
    renderLogin('/login');
    fireEvent.changeText(await screen.findByLabelText('账号'), '13800000001');
    fireEvent.changeText(screen.getByLabelText('密码'), '123456');
    expect(isDisabled(loginButton())).toBe(true);
    // The done key does not go through the disabled button, so the submit handler has to refuse by
    // itself; the empty request log shows that it did.
    fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    expect(dev.service.requests({ path: '/auth/login' })).toHaveLength(0);
  });

  it('checks the phone in code mode and keeps the typed text across modes', async () => {
    renderLogin('/login');
    fireEvent.changeText(await screen.findByLabelText('账号'), 'abc');
    fireEvent.press(screen.getByText('验证码登录'));
    // The text typed as an account reappears under the phone label.
    expect(screen.getByLabelText('手机号').props.value).toBe('abc');
    // Eleven digits are not enough: the number starting with 128 is refused, while the one
    // starting with 139 passes even with blanks around it.
    fireEvent.changeText(screen.getByLabelText('手机号'), '12800000001');
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('手机号'), ' 13900000003 ');
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
  });

  it('counts down after a sent code and starts no countdown when sending fails', async () => {
    renderLogin('/login');
    fireEvent.press(await screen.findByText('验证码登录'));
    fireEvent.changeText(screen.getByLabelText('手机号'), '13900000003');
    // `times: 1` makes the first request fail and lets the second press below succeed.
    dev.service.faults.set({ path: '/auth/sms-code', code: 1005, message: '发送太频繁', times: 1 });
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('发送太频繁')).toBeTruthy();
    // The button still carries its first text instead of a number of seconds, so no countdown has
    // begun.
    expect(screen.getByText('获取验证码')).toBeTruthy();

    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('60s')).toBeTruthy();
    // Real timers run here: the first tick comes after a full second, the default wait of findBy
    // queries, hence the longer timeout.
    expect(await screen.findByText('59s', {}, { timeout: 2000 })).toBeTruthy();
    // A single entry after two presses: the request that met the fault was not recorded as a sent
    // code.
    expect(dev.service.state.smsRequests.map((r) => r.phone)).toEqual(['13900000003']);
  });

  it('shows the service error and clears it when the viewer types', async () => {
    renderLogin('/login');
    fireEvent.changeText(await screen.findByLabelText('账号'), '13800000001');
    fireEvent.changeText(screen.getByLabelText('密码'), 'wrong-password');
    fireEvent.press(screen.getByLabelText('同意用户协议和隐私政策'));
    fireEvent.press(loginButton());
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    // Any edit will do, here one letter less; the error goes without another login attempt.
    fireEvent.changeText(screen.getByLabelText('密码'), 'wrong-passwor');
    expect(screen.queryByText('账号或密码错误')).toBeNull();
  });

  // A redirect with one leading slash is followed. One without a slash, or with two, which a
  // browser would read as another host, falls back to the home page, as does a missing one.
  it.each([
    ['/login?redirect=/profile', '/profile'],
    ['/login?redirect=profile', '/'],
    ['/login?redirect=//evil.example.com', '/'],
    ['/login', '/'],
  ])('reached at %s without a page below, goes to %s after signing in', async (location, destination) => {
    const router = renderLogin(location);
    fireEvent.changeText(await screen.findByLabelText('账号'), '13800000001');
    fireEvent.changeText(screen.getByLabelText('密码'), '123456');
    fireEvent.press(screen.getByLabelText('同意用户协议和隐私政策'));
    fireEvent.press(loginButton());
    // Signing in is asynchronous, so the path is polled until it changes.
    await waitFor(() => expect(router.getPathname()).toBe(destination));
    expect(authProvider.read().state.isLoggedIn).toBe(true);
  });

  it('pops back to the page that pushed it', async () => {
    const router = renderLogin('/drama/5');
    await screen.findByText('剧集页');
    // Pushed, not opened directly, so the drama page lies below in the stack and signing in
    // returns there instead of going home. act() lets React finish the navigation before the test
    // goes on.
    act(() => appRouter.push('/login'));
    fireEvent.changeText(await screen.findByLabelText('账号'), '13800000001');
    fireEvent.changeText(screen.getByLabelText('密码'), '123456');
    fireEvent.press(screen.getByLabelText('同意用户协议和隐私政策'));
    fireEvent.press(loginButton());
    await waitFor(() => expect(router.getPathname()).toBe('/drama/5'));
  });
});
