// The star community the dev service serves: the star pages' stars (the cast stars 1-12 and
// 11 more), banners, settings, posts, and every seeded viewer's likes, follows, unlocks and
// wish-pool messages. Fixed tables and simple arithmetic, so every start gives the same data.

import { seedStars } from './catalogueSeed';

export interface StarProfileSeed {
  readonly id: number;
  readonly name: string;
  readonly avatar: string | null;
  readonly cover: string | null;
  readonly gender: 'MALE' | 'FEMALE' | 'UNKNOWN';
  readonly height: number | null;
  readonly occupation: string | null;
  readonly intro: string | null;
  readonly type: 'INDIVIDUAL' | 'GROUP';
  readonly memberIds: readonly number[];
  /** Followers who are not seeded accounts. */
  readonly baseFollowCount: number;
}

export interface StarBannerSeed {
  readonly id: number;
  readonly title: string | null;
  readonly tag: string | null;
  readonly image: string;
  readonly linkType: string;
  readonly linkValue: string | null;
  readonly sortOrder: number;
}

export interface StarPostSeed {
  readonly id: number;
  readonly starId: number;
  readonly type: 'POSTER' | 'VIDEO';
  /** POSTER: the picture; VIDEO: the cover. */
  readonly image: string;
  readonly video: string | null;
  readonly canDownload: boolean;
  readonly priceCoins: number;
  readonly baseLikeCount: number;
  readonly dramaId: number | null;
  readonly content: string | null;
  readonly createdAt: string;
}

export interface StarMessageSeed {
  readonly id: number;
  readonly starId: number;
  /** An account or a commenter id; null for a message whose author is unknown. */
  readonly userId: number | null;
  readonly parentId: number | null;
  readonly content: string;
  readonly createdAt: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const BASE_MS = Date.parse('2025-06-01T08:00:00.000Z');
const iso = (ms: number): string => new Date(ms).toISOString();

const LONG_INTRO =
  '林晚晴，中国内地女演员。出道以来凭借清新自然的荧幕形象深受观众喜爱，在多部热门短剧中担任女主角。' +
  '她擅长刻画坚韧而温柔的都市女性，也能驾驭古装剧中的灵动角色。工作之余，她热心公益，常年关注乡村儿童教育，' +
  '并多次参与山区助学活动。2024年，她凭借《闪婚总裁的替身新娘》获得年度最受欢迎短剧女演员。';

const professions = ['演员', '演员 / 歌手', '歌手', '主持人'];

/** Stars 1-12 are the cast stars of the catalogue; 13-23 appear only on the star pages. */
const extraNames: readonly string[] = ['星辰少年团', '林一帆', '唐心怡', '宋知意', '韩梓萱', '程昱', '孟小北', '谢云舟', '林溪', '方晴', '陈默'];

export const seedStarProfiles: readonly StarProfileSeed[] = [
  ...seedStars.map((star, index) => ({
    id: star.id,
    name: star.name,
    avatar: star.avatar,
    cover: index === 0 ? '/media/images/banner-2.jpg' : index % 3 === 1 ? '/media/images/banner-1.jpg' : null,
    gender: index === 11 ? ('UNKNOWN' as const) : index % 2 === 0 ? ('FEMALE' as const) : ('MALE' as const),
    height: index === 11 ? null : index % 2 === 0 ? 163 + (index % 5) : 178 + (index % 4),
    occupation: index === 11 ? null : professions[index % professions.length],
    intro: index === 0 ? LONG_INTRO : index === 11 ? null : `${star.name}，短剧演员，代表作多部热门短剧。`,
    type: 'INDIVIDUAL' as const,
    memberIds: [],
    baseFollowCount: star.followCount,
  })),
  ...extraNames.map((name, k) => {
    const id = 13 + k;
    const group = id === 13;
    return {
      id,
      name,
      avatar: id % 5 === 0 ? null : `/media/images/avatar-${(id % 4) + 1}.jpg`,
      cover: group ? '/media/images/banner-3.jpg' : null,
      gender: group ? ('UNKNOWN' as const) : id % 2 === 0 ? ('MALE' as const) : ('FEMALE' as const),
      height: group ? null : 165 + (id % 15),
      occupation: group ? '偶像组合' : professions[id % professions.length],
      intro: group ? '由三位短剧新人组成的偶像组合。' : null,
      type: group ? ('GROUP' as const) : ('INDIVIDUAL' as const),
      memberIds: group ? [7, 8, 12] : [],
      baseFollowCount: 300 + ((id * 4931) % 20000),
    };
  }),
];

export const starSettingsSeed = { carouselEnabled: true } as const;

export const seedStarBanners: readonly StarBannerSeed[] = [
  { id: 1, title: '林晚晴 个人主页', tag: '热门', image: '/media/images/banner-2.jpg', linkType: 'STAR_DETAIL', linkValue: '1', sortOrder: 1 },
  { id: 2, title: '夏日追星季', tag: null, image: '/media/images/banner-1.jpg', linkType: 'EXTERNAL', linkValue: 'https://example.com/quvelo/stars-summer', sortOrder: 2 },
  { id: 3, title: 'CP 专题', tag: 'CP', image: '/media/images/banner-3.jpg', linkType: 'CP_DETAIL', linkValue: '7', sortOrder: 3 },
];

const postTexts = [
  '今天的拍摄花絮，大家喜欢吗？',
  '新剧定妆照来啦～',
  '谢谢大家一直以来的支持！',
  '片场的小日常',
  '这一幕拍了整整一个下午',
  null,
  '周末愉快！',
  '猜猜这是哪一集的场景？',
];

const pictures = ['/media/images/cover-1.jpg', '/media/images/banner-1.jpg', '/media/images/cover-3.jpg', '/media/images/avatar-2.jpg', '/media/images/cover-5.jpg', '/media/images/banner-3.jpg'];
const videoCovers = ['/media/images/cover-2.jpg', '/media/images/cover-4.jpg', '/media/images/cover-6.jpg'];

/**
 * Star 1 has 25 posts (ids 1-25, 25 the newest; pages of 20 give 20 and 5): every third a
 * video; 25 a locked poster (30 coins), 24 a locked video (50 coins), 22 a locked poster that
 * user 1 has unlocked (20 coins), 20 a locked poster of 500 coins. Star 2 has posts 26-28 (28 a locked
 * poster, 10 coins); star 13 has 29-30; stars 3-12 and 14-23 none.
 */
function buildPosts(): StarPostSeed[] {
  const posts: StarPostSeed[] = [];
  const price = (id: number): number => ({ 25: 30, 24: 50, 22: 20, 20: 500, 28: 10 })[id] ?? 0;
  const add = (id: number, starId: number): void => {
    const isVideo = id % 3 === 0;
    posts.push({
      id,
      starId,
      type: isVideo ? 'VIDEO' : 'POSTER',
      image: isVideo ? videoCovers[id % videoCovers.length] : pictures[id % pictures.length],
      video: isVideo ? (id === 21 ? '/media/landscape-360p.mp4' : id % 2 === 0 ? '/media/episode-720p.mp4' : '/media/episode-360p.mp4') : null,
      canDownload: id % 4 !== 1,
      priceCoins: price(id),
      baseLikeCount: id === 1 ? 0 : id === 4 ? 12800 : (id * 37) % 900,
      dramaId: id % 5 === 0 ? 1 : null,
      content: postTexts[id % postTexts.length],
      createdAt: iso(BASE_MS + id * DAY_MS),
    });
  };
  for (let id = 1; id <= 25; id++) add(id, 1);
  for (let id = 26; id <= 28; id++) add(id, 2);
  for (let id = 29; id <= 30; id++) add(id, 13);
  return posts;
}

export const seedStarPosts: readonly StarPostSeed[] = buildPosts();

/** User 1 likes posts 4 and 6-26 (22 posts: liked pages of 20 give 20 and 2); user 2 likes post 1. */
export const seedPostLikes: readonly { userId: number; postId: number }[] = [
  { userId: 1, postId: 4 },
  ...Array.from({ length: 21 }, (_, k) => ({ userId: 1, postId: 6 + k })),
  { userId: 2, postId: 1 },
];

export const seedPostUnlocks: readonly { userId: number; postId: number; coinsPaid: number }[] = [{ userId: 1, postId: 22, coinsPaid: 20 }];

/** User 1 follows stars 1, 2 and 13 (13 the latest). */
export const seedFollows: readonly { userId: number; starId: number }[] = [
  { userId: 1, starId: 1 },
  { userId: 1, starId: 2 },
  { userId: 1, starId: 13 },
];

const wishes = [
  '希望新剧大爆！',
  '永远支持你，加油！',
  '想看你演古装剧～',
  '每天都在等更新',
  '新年快乐，万事如意',
  '你的笑容太治愈了',
  '求多发点花絮',
  '期待下一部作品',
];

/**
 * Star 1 has 23 top-level messages (ids 1-23, 23 the newest; pages of 10 give 10, 10 and 3):
 * 23 and 12 by user 1, 22 by user 2, 21 without an author, the rest by commenters. Message 20 has
 * replies 24 and 25 (not listed on their own). Star 2 has exactly 10 (26-35); star 3 has 7
 * (36-42); other stars none.
 */
function buildMessages(): StarMessageSeed[] {
  const messages: StarMessageSeed[] = [];
  const commenters = [1001, 1002, 1003, 1004, 1005, 1006];
  const author = (id: number): number | null => {
    if (id === 23 || id === 12) return 1;
    if (id === 22 || id === 30) return 2;
    if (id === 21) return null;
    return commenters[id % commenters.length];
  };
  const add = (id: number, starId: number, parentId: number | null = null): void => {
    messages.push({ id, starId, userId: author(id), parentId, content: wishes[id % wishes.length], createdAt: iso(BASE_MS + id * 3 * 60 * 60 * 1000) });
  };
  for (let id = 1; id <= 23; id++) add(id, 1);
  add(24, 1, 20);
  add(25, 1, 20);
  for (let id = 26; id <= 35; id++) add(id, 2);
  for (let id = 36; id <= 42; id++) add(id, 3);
  return messages;
}

export const seedStarMessages: readonly StarMessageSeed[] = buildMessages();
