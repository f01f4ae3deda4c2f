/*
 * Renders the shared views inside the app wrapper and checks them as a user meets them: by visible
 * text, accessibility label or role, and by where a press leads. Navigation never happens, because
 * presses land on a mocked router whose recorded calls the tests read. That mock is shared by the
 * tests, so its calls are cleared before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { DramaSummary } from '../models/DramaSummary';
import { renderWithApp } from '../../testing/renderWithApp';
import { avatarColor } from './avatar';
import { DramaCard } from './DramaCard';
import { LoadMoreFooter } from '../ui/LoadMoreFooter';
import { EmptyStateView, ErrorStateView, LoginRequiredView } from './StateViews';
import { UserAvatar } from './UserAvatar';

// The rest of expo-router stays real. Jest hoists this call above the imports, so the views and
// this test receive the same mocked router object.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), canDismiss: () => false },
}));

function show(element: ReactElement) {
  return renderWithApp(element);
}

/**
 * The case's fields are spread last, so they can override the default id and title. Going through
 * fromJson means the cards are tested with raw values such as 'FREEMIUM'.
 */
function drama(json: Record<string, unknown>): DramaSummary {
  return DramaSummary.fromJson({ id: 12, title: '总裁的替身新娘', ...json });
}

// Without this, a push recorded by an earlier test could satisfy a later toHaveBeenCalledWith.
beforeEach(() => jest.mocked(router.push).mockClear());

describe('UserAvatar', () => {
  // Each row is name, address, expected initial. URL parsers read "%2e" as a dot, a backslash in a
  // web address as a slash, and drop tabs, so ".\t." becomes "..". The last row climbs nowhere,
  // yet its "." segment is enough to fall back to the initial.
  it.each([
    ['', null, '?'],
    ['小王', '', '小'],
    ['小王', 'ftp://x/a.jpg', '小'],
    // Addresses that climb out of their path: the browser would ask for "/api/invite/info".
    ['小王', 'http://127.0.0.1:8787/media/../api/invite/info', '小'],
    ['小王', 'http://127.0.0.1:8787/media/images/%2e%2e/%2E%2E/api/invite/info', '小'],
    ['小王', 'http://127.0.0.1:8787/media/.%2e/api/invite/info', '小'],
    ['小王', 'http://127.0.0.1:8787/media/..%2Fapi/invite/info', '小'],
    ['小王', 'http://127.0.0.1:8787/media\\..\\api/invite/info', '小'],
    ['小王', 'http://127.0.0.1:8787/media/.\t./api/invite/info', '小'],
    ['小王', 'http://127.0.0.1:8787/./media/a.jpg', '小'],
  ])('name %p with address %p shows the initial %p on the name colour', (name, url, initial) => {
    show(<UserAvatar name={name} avatarUrl={url} />);
    // The initial is drawn for the eye; readers get the name from the avatar itself.
    expect(screen.getByText(initial, { includeHiddenElements: true })).toBeTruthy();
    // The style may be nested arrays, so it is flattened first. The empty name hashes to 0 and so
    // takes the first palette colour.
    expect(StyleSheet.flatten(screen.getByTestId('user-avatar', { includeHiddenElements: true }).props.style).backgroundColor).toBe(avatarColor(name));
  });

  // Two dots are acceptable when they are not a whole path segment: here they sit in the query or
  // inside a name.
  it.each(['https://cdn.example.com/a.jpg', 'http://127.0.0.1:8787/media/images/avatar-1.jpg?v=..', 'https://cdn.example.com/a..b/c.d.jpg'])(
    'shows the image for the web address %s',
    (url) => {
      show(<UserAvatar name="小王" avatarUrl={url} size={32} />);
      // Hidden elements must be included, or this would pass even with the initial drawn.
      expect(screen.queryByText('小', { includeHiddenElements: true })).toBeNull();
    },
  );
});

describe('DramaCard', () => {
  it('shows the chips of an exclusive, reservation-only, serialising drama and its price chip', () => {
    show(<DramaCard drama={drama({ isExclusive: true, isReservationOnly: true, isSerializing: true, totalEpisodes: 80, pricingType: 'FREEMIUM' })} />);
    for (const text of ['独家', '预约', '连载中', '80集', '部分免费', '总裁的替身新娘']) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['FREE', '免费'],
    ['WHOLE', '整剧'],
    ['PER_EP', '单集'],
  ])('labels %s as %s', (pricingType, label) => {
    show(<DramaCard drama={drama({ pricingType })} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows only the title for a bare drama, and opens the drama on a tap', () => {
    show(<DramaCard drama={drama({ pricingType: 'SOMETHING_NEW', totalEpisodes: 0 })} />);
    // A string matches the whole text, so '免费' does not match a '部分免费' chip.
    for (const text of ['独家', '预约', '连载中', '免费', '整剧', '单集', '部分免费']) expect(screen.queryByText(text)).toBeNull();
    // The pattern catches any episode count, '0集' included.
    expect(screen.queryByText(/集$/)).toBeNull();
    expect(screen.getByText('总裁的替身新娘').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '总裁的替身新娘' }));
    expect(router.push).toHaveBeenCalledWith('/drama/12');
  });
});

describe('placeholders', () => {
  it('sends the login with the redirect unchanged', () => {
    show(<LoginRequiredView message="登录后查看收藏" redirect="/profile" />);
    expect(screen.getByText('登录后查看收藏')).toBeTruthy();
    fireEvent.press(screen.getByText('去登录'));
    // The slash stays literal, not "%2F".
    expect(router.push).toHaveBeenCalledWith('/login?redirect=/profile');
  });

  it('retries from the error view, and the empty view has no action', () => {
    const retry = jest.fn();
    show(<ErrorStateView message="加载失败: 网络连接失败" onRetry={retry} />);
    fireEvent.press(screen.getByText('重试'));
    expect(retry).toHaveBeenCalledTimes(1);
    show(<EmptyStateView icon="favorite-border" message="暂无收藏" />);
    expect(screen.getByText('暂无收藏')).toBeTruthy();
  });

  it('shows a spinner while the next page loads, else the hint, or the end of a list that knows it', () => {
    show(<LoadMoreFooter loading={false} />);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    show(<LoadMoreFooter loading />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // Screen queries address the latest render, so the hint rendered first in this test does not
    // count below.
    show(<LoadMoreFooter loading={false} reachedEnd />);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    // Loading takes precedence over the end of the list.
    show(<LoadMoreFooter loading reachedEnd />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });
});
