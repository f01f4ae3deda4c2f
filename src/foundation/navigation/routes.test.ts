/*
 * Checks how raw route parameters become typed values, calling the parsers directly without
 * rendering a router. Parameters are handed over as the texts a router would supply, and the
 * expected objects pin each screen's defaults. A changed default or a stricter number rule in the
 * route table shows up here.
 */
import { intParam, noRouteMessage, routeParams, wholeNumber } from './routes';

describe('route parameters', () => {
  // Outer spaces are trimmed before the digit test, so ' 7 ' gives 7. The twenty nines pass that
  // test but exceed the safe integer range, so they give `undefined` rather than a rounded number.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['+4', 4],
    ['12abc', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('the whole number of %p is %p', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });

  it('takes the first of repeated query values', () => {
    // Only '5' is looked at; the fallback 0 would apply if that first value were not a whole
    // number, even with a valid second one.
    expect(intParam(['5', '6'], 0)).toBe(5);
  });

  // The location is just the test's title; the parser sees only the object written beside it. For
  // `playEpisode`, absent gives 0 while 'x' gives `undefined`, and the two must stay distinct.
  it.each<[string, () => unknown, unknown]>([
    ['/drama/abc', () => routeParams.dramaDetail({ id: 'abc' }), { id: 0, playEpisode: 0 }],
    ['/drama/12?playEpisode=x', () => routeParams.dramaDetail({ id: '12', playEpisode: 'x' }), { id: 12, playEpisode: undefined }],
    ['/drama/12?playEpisode=3', () => routeParams.dramaDetail({ id: '12', playEpisode: '3' }), { id: 12, playEpisode: 3 }],
    ['/drama/12', () => routeParams.dramaDetail({ id: '12' }), { id: 12, playEpisode: 0 }],
    ['/player/7', () => routeParams.player({ episodeId: '7' }), { episodeId: 7, dramaId: 0, initialPosition: 0 }],
    [
      '/player/7?dramaId=3&initialPosition=95',
      () => routeParams.player({ episodeId: '7', dramaId: '3', initialPosition: '95' }),
      { episodeId: 7, dramaId: 3, initialPosition: 95 },
    ],
    ['/comments?episodeId=5', () => routeParams.comments({ episodeId: '5' }), { dramaId: 0, episodeId: 5, title: undefined }],
    ['/comments', () => routeParams.comments({}), { dramaId: 0, episodeId: undefined, title: undefined }],
    ['/comments?episodeId=x&title=t', () => routeParams.comments({ episodeId: 'x', title: 't' }), { dramaId: 0, episodeId: undefined, title: 't' }],
    ['/invite/invited-users', () => routeParams.inviteInvitedUsers({}), { level: 1 }],
    ['/invite/invited-users?level=2', () => routeParams.inviteInvitedUsers({ level: '2' }), { level: 2 }],
    ['/webview', () => routeParams.webview({}), { url: '', title: '' }],
    ['/login?redirect=/profile', () => routeParams.login({ redirect: '/profile' }), { redirect: '/profile' }],
    ['/search', () => routeParams.search({}), { keyword: undefined }],
    ['/star-detail/x', () => routeParams.starDetail({ id: 'x' }), { id: 0 }],
    ['/star-messages/4', () => routeParams.starMessages({ starId: '4' }), { starId: 4 }],
  ])('%s', (_location, parse, expected) => {
    // `toEqual` treats a key holding `undefined` like a missing key, but still tells `undefined`
    // from 0.
    expect(parse()).toEqual(expected);
  });

  it('names the location in the error of a missing route', () => {
    expect(noRouteMessage('/nowhere')).toBe('no routes for location: /nowhere');
  });
});
