/*
 * Renders the app's real route modules from `src/app` in memory and checks what the user sees at a
 * location. The tests find the bottom bar by its labels and read the selected tab from its
 * accessibility state, so a label change breaks them.
 */
import path from 'node:path';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

const APP = path.resolve(__dirname, '../../app');

// The first render loads every route module of the app.
jest.setTimeout(30_000);

// The bottom bar's tabs go by their labels alone.
const tabs = () => screen.getAllByLabelText(/^(首页|明星|我的)$/);

function selectedTab(): string | undefined {
  return tabs().find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;
}

describe('the route table', () => {
  it.each([
    ['/', '首页'],
    ['/stars', '明星'],
    ['/profile', '我的'],
  ])('selects the tab of %s', async (location, label) => {
    renderRouter(APP, { initialUrl: location });
    await waitFor(() => expect(tabs()).toHaveLength(3));
    // `toMatch` needs a string, so having no selected tab (`undefined`) fails here too.
    expect(selectedTab()).toMatch(label);
  });

  it('switches tabs from the bottom bar', async () => {
    const router = renderRouter(APP, { initialUrl: '/' });
    await waitFor(() => expect(tabs()).toHaveLength(3));
    // Index 1 is the second tab in render order, 明星; reordering the bar breaks this press.
    fireEvent.press(tabs()[1]);
    await waitFor(() => expect(router.getPathname()).toBe('/stars'));
    expect(selectedTab()).toMatch('明星');
  });

  it('shows the error page for a location without a route', async () => {
    renderRouter(APP, { initialUrl: '/nowhere' });
    expect(await screen.findByText('页面不存在')).toBeTruthy();
    expect(screen.getByText('路由错误: no routes for location: /nowhere')).toBeTruthy();
  });
});
