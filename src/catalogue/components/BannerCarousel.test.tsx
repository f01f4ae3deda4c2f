/*
 * Tests the carousel's reachability and its timed advance without real scrolling or waiting.
 * Scroll events are made by hand to report a settled page, while a spy on scrollTo and fake timers
 * show when the strip would move by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { renderWithApp } from '@/testing/renderWithApp';
import { Banner } from '../models/Banner';
import { HomeTab } from '../models/HomeTab';
import { homeTabHeaderOf } from '../models/homeTabHeader';
import { BANNER_INTERVAL_MS, BannerCarousel } from './BannerCarousel';

const WIDTH = 351;
const banners = [1, 2, 3].map((id) => Banner.fromJson({ id, imageUrl: `https://cdn.example.com/banner-${id}.jpg`, linkType: 'NONE', linkValue: null }));
const fallback = homeTabHeaderOf(HomeTab.fromJson({ id: 1, tabKey: 'RECOMMENDED', nameZh: '推荐', nameEn: 'Recommended' }));

/**
 * Slides out of view are hidden from accessibility, so a plain query would miss them.
 */
const slides = () => screen.getAllByTestId('home-banner', { includeHiddenElements: true });
/**
 * Page 2 gives x = 702, and 702 / 351 is exactly 2, so the carousel takes the page as settled.
 */
const settleOn = (page: number) =>
  fireEvent.scroll(screen.getByTestId('home-banner-carousel'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, layoutMeasurement: { width: WIDTH, height: 197 }, contentSize: { width: 3 * WIDTH, height: 197 } },
  });

describe('the banner carousel', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    // Must come before the render, or the carousel would start its interval on the real clock.
    jest.useFakeTimers();
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  it('keeps the slides out of view out of reach, following the slide shown', () => {
    renderWithApp(<BannerCarousel banners={banners} fallback={fallback} width={WIDTH} active />);
    expect(slides().map((slide) => slide.props['aria-hidden'] === true)).toEqual([false, true, true]);
    // This query leaves hidden elements out, so only the slide in view is found.
    expect(screen.getAllByRole('button', { name: '横幅' })).toHaveLength(1);
    settleOn(2);
    expect(slides().map((slide) => slide.props['aria-hidden'] === true)).toEqual([true, true, false]);
  });

  it('does not move on while a banner holds the focus, and moves on again once it has left', () => {
    renderWithApp(<BannerCarousel banners={banners} fallback={fallback} width={WIDTH} active />);
    fireEvent(slides()[0], 'focus');
    // Two intervals are 8000 ms; focus has cleared the timer, and mounting does not scroll either,
    // so no call is recorded.
    act(() => jest.advanceTimersByTime(2 * BANNER_INTERVAL_MS));
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent(slides()[0], 'blur');
    // Blur starts a fresh 4000 ms interval, and from slide 0 its first tick scrolls to ((0 + 1) %
    // 3) * 351 = 351.
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(scrollTo).toHaveBeenCalledWith({ x: WIDTH, animated: true });
  });
});
