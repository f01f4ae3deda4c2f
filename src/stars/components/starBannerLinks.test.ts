/*
 * Checks which action a banner's link type and value lead to, without opening anything. Each table
 * row gives a type, a value and the expected action, with null for a banner that does nothing.
 */
import { starBannerAction } from './starBannerLinks';

const banner = (linkType: string, linkValue: string | null) => ({ imageUrl: 'http://127.0.0.1/b.jpg', linkType, linkValue });

describe('star banner links', () => {
  // Star ids are trimmed first, so " 7 " passes, but then must be digits only: "+3", "1.5" and
  // "12?tab=1" fail that test, while "0" passes it and is refused for not being above 0.
  // "CP_DETAIL" ignores its value.
  it.each<[string, string | null, ReturnType<typeof starBannerAction>]>([
    ['STAR_DETAIL', '12', { kind: 'route', location: '/star-detail/12' }],
    ['STAR_DETAIL', ' 7 ', { kind: 'route', location: '/star-detail/7' }],
    ['STAR_DETAIL', '0', null],
    ['STAR_DETAIL', '-3', null],
    ['STAR_DETAIL', '+3', null],
    ['STAR_DETAIL', '1.5', null],
    ['STAR_DETAIL', '12?tab=1', null],
    ['STAR_DETAIL', '../drama/1', null],
    ['STAR_DETAIL', '', null],
    ['STAR_DETAIL', null, null],
    ['EXTERNAL', 'https://example.com/a?b=1', { kind: 'external', url: 'https://example.com/a?b=1' }],
    ['EXTERNAL', 'http://example.com', { kind: 'external', url: 'http://example.com' }],
    ['EXTERNAL', 'javascript:alert(1)', null],
    ['EXTERNAL', 'alipays://platformapi/startapp', null],
    ['EXTERNAL', 'file:///etc/passwd', null],
    ['EXTERNAL', 'https://', null],
    ['EXTERNAL', 'example.com', null],
    ['EXTERNAL', null, null],
    ['CP_DETAIL', '7', { kind: 'soon' }],
    ['NONE', '1', null],
    ['DRAMA', '1', null],
  ])('%s %j', (linkType, linkValue, expected) => {
    expect(starBannerAction(banner(linkType, linkValue))).toEqual(expected);
  });
});
