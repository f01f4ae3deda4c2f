/*
 * Checks how playlist text and play-info JSON become renditions, using only strings and plain
 * objects, so no player or network is needed. Expected lists are compared whole and in order.
 * Refusals are matched on a part of the error message, so rewording an error in the parser can
 * break a case here.
 */
import { PlayInfo } from './playInfo';
import { isHlsUrl, parseMasterPlaylist, VodRendition } from './renditions';

describe('HLS master playlists', () => {
  it('gives the variants in playlist order, with quoted commas, CRLF lines and addresses taken against the playlist', () => {
    // CODECS stands before BANDWIDTH so that splitting on every comma would cut the quoted value
    // in two. The second variant has no RESOLUTION and therefore gets 0 for both width and height.
    const text = [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:CODECS="avc1.64001f,mp4a.40.2",BANDWIDTH=735900,RESOLUTION=720x1280',
      '# a comment',
      'hd/720p.m3u8?k=1',
      '#EXT-X-STREAM-INF:BANDWIDTH=295900',
      'https://other.test/360p.m3u8',
    ].join('\r\n');
    expect(parseMasterPlaylist(text, 'http://media.test/hls/master.m3u8')).toEqual([
      { bitrate: 735900, width: 720, height: 1280, url: 'http://media.test/hls/hd/720p.m3u8?k=1' },
      { bitrate: 295900, width: 0, height: 0, url: 'https://other.test/360p.m3u8' },
    ]);
  });

  it('gives null for a media playlist, which plays as it is', () => {
    expect(parseMasterPlaylist('#EXTM3U\n#EXTINF:8.0,\nseg.ts\n#EXT-X-ENDLIST', 'http://media.test/a.m3u8')).toBeNull();
  });

  // In the last case the text ends in a line break, which leaves one blank line after the tag; the
  // search for an address skips it and runs out of lines.
  it.each([
    ['text that is not a playlist', '<html>', 'not an HLS playlist'],
    ['a variant without a bandwidth', '#EXTM3U\n#EXT-X-STREAM-INF:RESOLUTION=1x1\na.m3u8', 'without a bandwidth'],
    ['a variant without an address', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n', 'without an address'],
  ])('refuses %s', (_, text, message) => {
    expect(() => parseMasterPlaylist(text, 'http://media.test/m.m3u8')).toThrow(message);
  });

  it.each([
    ['http://a.test/x.m3u8', true],
    ['http://a.test/X.M3U8?sign=1#t', true],
    ['http://a.test/x.mp4?list=.m3u8', false],
    ['/media/x.mp4', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsUrl(url)).toBe(hls);
  });
});

describe('play info', () => {
  it('reads renditions with defaults and takes relative addresses against the play-info address', () => {
    // The leading slash in /media/a.mp4 replaces the whole path, while b.mp4 replaces only the
    // last segment, play-info. A duration of 8.6 comes out as 8.
    expect(PlayInfo.fromJson({ duration: 8.6, renditions: [{ url: '/media/a.mp4' }, { url: 'b.mp4', bitrate: 5, width: 1, height: 2 }] }, 'http://svc.test/api/vod/play-info')).toEqual({
      duration: 8,
      renditions: [
        { bitrate: 0, width: 0, height: 0, url: 'http://svc.test/media/a.mp4' },
        { bitrate: 5, width: 1, height: 2, url: 'http://svc.test/api/vod/b.mp4' },
      ],
    });
  });

  it.each([
    ['no object', null, 'not an object'],
    ['no renditions', { duration: 1 }, 'renditions missing'],
    ['an empty list', { renditions: [] }, 'no renditions'],
    ['a duration as text', { duration: '8', renditions: [{ url: 'a' }] }, 'duration'],
    ['a rendition without an address', { renditions: [{ bitrate: 1 }] }, 'url missing'],
    ['a bitrate as text', { renditions: [{ url: 'a', bitrate: '1' }] }, 'bitrate'],
    ['a negative width', { renditions: [{ url: 'a', width: -1 }] }, 'width'],
  ])('refuses %s', (_, json, message) => {
    expect(() => PlayInfo.fromJson(json, 'http://svc.test/')).toThrow(message);
  });

  it('keeps an address it cannot make absolute as it is', () => {
    // Without a base, this result depends on the test environment having no page address to
    // resolve against.
    expect(VodRendition.fromJson({ url: 'a.mp4' }).url).toBe('a.mp4');
  });
});
