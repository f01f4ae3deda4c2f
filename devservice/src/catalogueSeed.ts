// The catalogue the dev service serves: tabs, banners, dramas, episodes, stars, and the
// viewers' own seeded state (favourites, reservations, unlocks, progress, comments, likes).
// Everything is built from fixed tables and one seeded generator, so every start gives the
// same ids, prices and orders; tests and the README rely on that.

export type PricingType = 'FREE' | 'WHOLE' | 'PER_EP' | 'FREEMIUM';
/**
 * Used both for what a viewer bought (UnlockSeed.unlockType) and for how a FREEMIUM drama sells
 * its paid part, so a new value here widens both.
 */
export type UnlockType = 'WHOLE' | 'PER_EP';
/**
 * planEpisodes picks the value by first match: landscape, then hls, then mp4-720, and mp4 for the
 * rest.
 */
export type EpisodeMedia = 'mp4' | 'mp4-720' | 'hls' | 'landscape';

/** Every sample clip in public/media lasts this long; seeded durations and progress agree with it. */
export const CLIP_SECONDS = 60;

/** Episodes with the wide clip, for the landscape fullscreen. */
const LANDSCAPE_EPISODES: ReadonlySet<number> = new Set([105, 6502, 6505]);

/**
 * The seeds fill in all five fields whatever the type, with 0 or "NONE" where a field does not
 * apply. A wholePrice above 0 does not imply type WHOLE: drama 3 is PER_EP at 10 per episode and
 * still carries a wholePrice of 150.
 */
export interface PricingSeed {
  readonly pricingType: PricingType;
  readonly wholePrice: number;
  readonly defaultEpisodePrice: number;
  /**
   * Above zero just for the FREEMIUM seeds, where it runs from 2 to 5. The seeded watch history
   * relies on it being at least 1 there, because it puts user 1 on episode 1 of those dramas.
   */
  readonly freeEpisodeCount: number;
  /** How the paid part of a FREEMIUM drama is sold; "NONE" for the other types. */
  readonly freemiumPaidMode: UnlockType | 'NONE';
}

export interface CreatorSeed {
  readonly id: number;
  readonly name: string;
  readonly avatar: string | null;
}

export interface DramaSeed {
  readonly id: number;
  readonly title: string;
  readonly category: string;
  readonly description: string | null;
  readonly tags: readonly string[];
  readonly cover: string;
  readonly detailCover: string | null;
  /**
   * Must match an id in seedCreators; nothing here checks it for the hand-written dramas.
   */
  readonly creatorId: number;
  readonly pricing: PricingSeed;
  /** false: the detail answer carries "pricingConfig": null and the app asks /pricing/config. */
  readonly embedPricing: boolean;
  readonly isExclusive: boolean;
  readonly isSerializing: boolean;
  readonly isReservationOnly: boolean;
  readonly isRecommended: boolean;
  /**
   * Independent of isReservationOnly: drama 7 is reservation-only and DRAFT, while drama 8 is
   * reservation-only and ONLINE.
   */
  readonly status: 'ONLINE' | 'DRAFT';
  readonly viewCount: number;
  /** Reservations by people who are not seeded accounts. */
  readonly baseReservationCount: number;
  readonly createdAt: string;
  /**
   * Ids from seedStars, which are index + 1 and so run from 1 to 12.
   */
  readonly castIds: readonly number[];
}

export interface EpisodeSeed {
  readonly id: number;
  readonly dramaId: number;
  readonly episodeNumber: number;
  readonly title: string;
  readonly vodProvider: 'tencent' | 'tencent_overseas';
  /** Set for episodes whose grant carries a file id, signature and app id. */
  readonly vodFileId: string | null;
  readonly media: EpisodeMedia;
  readonly duration: number;
  readonly status: 'ONLINE' | 'DRAFT';
  /**
   * null leaves the drama's defaultEpisodePrice in force. Episode 310 is the one seeded exception,
   * at 15 where drama 3 asks 10.
   */
  readonly priceOverride: number | null;
  readonly baseLikeCount: number;
  readonly createdAt: string;
}

export interface StarSeed {
  readonly id: number;
  readonly name: string;
  readonly avatar: string | null;
  readonly type: string;
  readonly followCount: number;
}

export interface HomeTabSeed {
  readonly id: number;
  readonly nameZh: string;
  readonly nameEn: string;
  readonly tabKey: string;
  readonly sortOrder: number;
  readonly type: 'SYSTEM' | 'CATEGORY';
  /**
   * Set for CATEGORY tabs and null for SYSTEM tabs.
   */
  readonly categoryId: number | null;
}

export interface BannerSeed {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly linkType: 'DRAMA' | 'STAR' | 'EXTERNAL' | 'NONE';
  /**
   * A string whose meaning depends on linkType: a drama id for DRAMA, a star id for STAR, a URL
   * for EXTERNAL, null for NONE. The value "1" is therefore drama 1 in banner 1 but star 1 in
   * banner 2.
   */
  readonly linkValue: string | null;
  /** The tab names (nameZh) it shows under. */
  readonly tags: readonly string[];
  /**
   * Counts within one tab, not across the whole list, so several banners hold 1.
   */
  readonly sortOrder: number;
  readonly status: 'ACTIVE' | 'INACTIVE';
}

/** Authors of seeded comments who are not accounts; ids far above the seeded users. */
export interface CommenterSeed {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string | null;
}

// ---------------------------------------------------------------------------------------------
// Deterministic generator (mulberry32) for the parts that only need to look varied.

function generator(seed: number): () => number {
  // The state lives in the closure and is kept as an unsigned 32-bit number, so the same seed
  // replays the same sequence on every start.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could exceed the
    // exact integer range of a double and lose those low bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the signed result unsigned before it is divided by 2^32, so the
    // answer lies in [0, 1) and is never negative. The index calculations below need the 1 to be
    // excluded.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The one generator shared by the whole module. Each call moves it on, so adding, removing or
 * reordering a draw changes the values drawn after it. Dramas are drawn first, in id order, then
 * episodes.
 */
const random = generator(20240601);
/**
 * Both ends are included, and each call costs one draw. With between(8, 15) a draw of 0.5 gives 8
 * + floor(0.5 × 8) = 12.
 */
const between = (low: number, high: number): number => low + Math.floor(random() * (high - low + 1));
/**
 * Takes one draw whatever the length, so lengthening a list can change what is picked here without
 * shifting later draws. An empty list would give undefined despite the return type.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

/**
 * Draws without replacement: each chosen item is spliced out of a copy, so nothing repeats by
 * position and the shared table stays intact. It takes one draw per item returned, and returns
 * fewer than count when the pool runs out.
 */
function pickSome<T>(items: readonly T[], count: number): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return chosen;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Gives UTC text of fixed width for these dates, so comparing two such strings as text also orders
 * them in time.
 */
const iso = (ms: number): string => new Date(ms).toISOString();

// ---------------------------------------------------------------------------------------------
// Stars, creators, commenters

const starNames = ['林晚晴', '顾言深', '苏沐橙', '陆景行', '沈清欢', '叶知秋', '江辰', '许诺', '白若溪', '秦川', '夏如烟', '周屿'];

/**
 * Built from the index alone, without the generator, so a name appended at the end leaves later
 * draws alone. It does change the modulus in castFor, and with it the generated casts. Index 7
 * gets 1200 + (55433 % 50000) = 6633 followers, and ids 3, 6, 9 and 12 are the singers.
 */
export const seedStars: readonly StarSeed[] = starNames.map((name, index) => ({
  id: index + 1,
  name,
  // The last star has no picture, so the cast strip's placeholder shows up somewhere.
  avatar: index === starNames.length - 1 ? null : `/media/images/avatar-${(index % 4) + 1}.jpg`,
  type: index % 3 === 2 ? 'SINGER' : 'ACTOR',
  followCount: 1200 + ((index * 7919) % 50000),
}));

/**
 * Generated dramas choose by id % 4, so drama 9 goes to index 1, creator 502. Adding or reordering
 * creators reassigns those dramas.
 */
export const seedCreators: readonly CreatorSeed[] = [
  { id: 501, name: '星河影业', avatar: '/media/images/avatar-2.jpg' },
  { id: 502, name: '橙光短剧', avatar: '/media/images/avatar-3.jpg' },
  { id: 503, name: '夜读工作室', avatar: null },
  { id: 504, name: '云端剧场', avatar: '/media/images/avatar-4.jpg' },
];

/**
 * buildComments picks from this list both by id % 6 and by fixed index 0, 2 and 3, so the order
 * matters and at least four entries must remain.
 */
export const seedCommenters: readonly CommenterSeed[] = [
  { id: 1001, nickname: '追剧达人', avatar: '/media/images/avatar-2.jpg' },
  { id: 1002, nickname: '小鹿乱撞', avatar: '/media/images/avatar-3.jpg' },
  { id: 1003, nickname: '深夜食堂', avatar: null },
  { id: 1004, nickname: '柠檬不酸', avatar: '/media/images/avatar-4.jpg' },
  { id: 1005, nickname: '一只咸鱼', avatar: null },
  { id: 1006, nickname: '剧荒星人', avatar: '/media/images/avatar-1.jpg' },
];

// ---------------------------------------------------------------------------------------------
// Dramas

const tagPool: Readonly<Record<string, readonly string[]>> = {
  都市: ['总裁', '豪门', '重生', '职场', '萌宝', '先婚后爱', '复仇', '神医'],
  古装: ['宫斗', '权谋', '穿越', '王妃', '江湖', '宅斗', '医妃', '战神'],
  甜宠: ['甜宠', '初恋', '校园', '治愈', '双向奔赴', '先婚后爱'],
  悬疑: ['悬疑', '推理', '犯罪', '烧脑', '反转'],
  逆袭: ['逆袭', '爽文', '赘婿', '打脸', '草根'],
  玄幻: ['玄幻', '修仙', '热血', '系统', '神豪'],
};

/**
 * Needs an entry for each category used in generatedTitles, as does tagPool. A category without
 * one would make pick read the length of undefined and stop the module from loading.
 */
const descriptionPool: Readonly<Record<string, readonly string[]>> = {
  都市: [
    '一场意外让平凡的她卷入豪门风波，契约、误会与真心交织，她能否守住自己的爱情与尊严？',
    '落魄青年意外获得改变命运的机会，在繁华都市中一路逆袭，让曾经看不起他的人刮目相看。',
    '职场新人初入大厂，遇上毒舌上司和神秘对手，一路升级打怪，收获事业与爱情。',
  ],
  古装: [
    '朝堂风云诡谲，她以一身医术步步为营，揭开尘封多年的宫廷秘辛。',
    '将门之女被迫入宫，在权谋与深情之间抉择，终成一代传奇。',
    '江湖儿女快意恩仇，一把旧剑牵出二十年前的血海深仇。',
  ],
  甜宠: [
    '高冷学长与元气少女的甜蜜日常，每一集都是心动的味道。',
    '先婚后爱的两个人，从互相嫌弃到非你不可，甜度超标。',
  ],
  悬疑: [
    '一桩离奇失踪案，七个嫌疑人，每个人都在说谎，真相只有一个。',
    '午夜的电话总在同一时刻响起，电话那头的人知道所有秘密。',
  ],
  逆袭: [
    '被所有人看不起的他，凭借一身本事一路打脸，逆袭人生巅峰。',
    '曾经的落魄千金卷土重来，这一次她要拿回属于自己的一切。',
  ],
  玄幻: [
    '少年偶得上古传承，踏上修行之路，以凡人之躯比肩神明。',
    '万族林立的世界，一个被遗忘的名字再次响彻九天。',
  ],
};

const LONG_DESCRIPTION =
  '婚礼前夕，苏晚被未婚夫和闺蜜联手背叛，走投无路之下，她答应了一个陌生男人的闪婚请求，' +
  '成为他名义上的妻子。她以为这只是一场各取所需的交易，却没想到对方竟是全城最神秘的总裁顾言深。' +
  '契约婚姻里，两个人从针锋相对到彼此依靠，豪门的明争暗斗、旧日的恩怨情仇接踵而来。' +
  '当真相一点点浮出水面，她才发现，这场婚姻早在多年前就已注定。她能否在风暴中守住自己的心，' +
  '又能否等到那个男人亲口说出那句话？';

/**
 * A DramaSeed without the parts planDramas works out from the position (id, covers, creation time,
 * base reservations), plus the two numbers planEpisodes needs to lay out the episodes.
 */
interface Fixture {
  readonly title: string;
  readonly category: string;
  readonly description: string | null;
  readonly tags: readonly string[];
  readonly creatorId: number;
  readonly pricing: PricingSeed;
  readonly embedPricing: boolean;
  readonly isExclusive: boolean;
  readonly isSerializing: boolean;
  readonly isReservationOnly: boolean;
  readonly isRecommended: boolean;
  readonly status: 'ONLINE' | 'DRAFT';
  readonly viewCount: number;
  readonly episodeCount: number;
  /**
   * Number of the first episode still in DRAFT; later ones are drafts too. Drama 1 has 12 episodes
   * and a 11 here, so episodes 11 and 12 are drafts. With null, planEpisodes works the boundary
   * out from the drama's status.
   */
  readonly draftFrom: number | null;
  readonly castIds: readonly number[];
}

/**
 * One object shared by dramas 1 and 6 and by the generated free dramas, so changing it in place
 * would reprice them all.
 */
const free: PricingSeed = { pricingType: 'FREE', wholePrice: 0, defaultEpisodePrice: 0, freeEpisodeCount: 0, freemiumPaidMode: 'NONE' };

/** Dramas 1 to 8: the documented fixtures. Their numbers are written out, not generated. */
const fixtures: readonly Fixture[] = [
  {
    title: '闪婚总裁的替身新娘',
    category: '都市',
    description: LONG_DESCRIPTION,
    tags: ['总裁', '先婚后爱', '豪门', '甜宠'],
    creatorId: 501,
    pricing: free,
    embedPricing: true,
    isExclusive: false,
    isSerializing: false,
    isReservationOnly: false,
    isRecommended: true,
    status: 'ONLINE',
    viewCount: 3280000,
    episodeCount: 12,
    draftFrom: 11,
    castIds: [1, 2, 3],
  },
  {
    title: '凤倾天下',
    category: '古装',
    description: '将门之女被迫入宫，在权谋与深情之间抉择，终成一代传奇。',
    tags: ['宫斗', '权谋', '王妃'],
    creatorId: 502,
    pricing: { pricingType: 'WHOLE', wholePrice: 60, defaultEpisodePrice: 0, freeEpisodeCount: 0, freemiumPaidMode: 'NONE' },
    embedPricing: true,
    isExclusive: true,
    isSerializing: false,
    isReservationOnly: false,
    isRecommended: true,
    status: 'ONLINE',
    viewCount: 2150000,
    episodeCount: 20,
    draftFrom: 19,
    castIds: [4, 5],
  },
  {
    title: '重生之都市神医',
    category: '都市',
    description: '落魄青年意外获得改变命运的机会，在繁华都市中一路逆袭，让曾经看不起他的人刮目相看。',
    tags: ['神医', '重生', '逆袭'],
    creatorId: 501,
    pricing: { pricingType: 'PER_EP', wholePrice: 150, defaultEpisodePrice: 10, freeEpisodeCount: 0, freemiumPaidMode: 'NONE' },
    embedPricing: false,
    isExclusive: true,
    isSerializing: false,
    isReservationOnly: false,
    isRecommended: false,
    status: 'ONLINE',
    viewCount: 1890000,
    episodeCount: 24,
    draftFrom: 23,
    castIds: [2, 6, 7, 8],
  },
  {
    title: '偷偷藏不住的喜欢',
    category: '甜宠',
    description: '高冷学长与元气少女的甜蜜日常，每一集都是心动的味道。',
    tags: ['甜宠', '校园', '初恋'],
    creatorId: 502,
    pricing: { pricingType: 'FREEMIUM', wholePrice: 100, defaultEpisodePrice: 8, freeEpisodeCount: 3, freemiumPaidMode: 'PER_EP' },
    embedPricing: true,
    isExclusive: false,
    isSerializing: false,
    isReservationOnly: false,
    isRecommended: true,
    status: 'ONLINE',
    viewCount: 960000,
    episodeCount: 15,
    draftFrom: 15,
    castIds: [3, 9],
  },
  {
    title: '消失的第七天',
    category: '悬疑',
    description: '一桩离奇失踪案，七个嫌疑人，每个人都在说谎，真相只有一个。',
    tags: ['悬疑', '推理', '反转'],
    creatorId: 503,
    pricing: { pricingType: 'FREEMIUM', wholePrice: 50, defaultEpisodePrice: 0, freeEpisodeCount: 5, freemiumPaidMode: 'WHOLE' },
    embedPricing: true,
    isExclusive: false,
    isSerializing: true,
    isReservationOnly: false,
    isRecommended: false,
    status: 'ONLINE',
    viewCount: 720000,
    episodeCount: 18,
    draftFrom: 16,
    castIds: [10, 11],
  },
  {
    title: '万古神帝',
    category: '玄幻',
    description: null,
    tags: ['玄幻', '修仙', '热血'],
    creatorId: 504,
    pricing: free,
    embedPricing: true,
    isExclusive: true,
    isSerializing: false,
    isReservationOnly: false,
    isRecommended: false,
    status: 'ONLINE',
    viewCount: 540000,
    episodeCount: 10,
    draftFrom: null,
    castIds: [12, 1],
  },
  {
    title: '将军府的小娇妻',
    category: '古装',
    description: '朝堂风云诡谲，她以一身医术步步为营，揭开尘封多年的宫廷秘辛。',
    tags: ['宅斗', '医妃'],
    creatorId: 502,
    pricing: { pricingType: 'PER_EP', wholePrice: 0, defaultEpisodePrice: 10, freeEpisodeCount: 0, freemiumPaidMode: 'NONE' },
    embedPricing: true,
    isExclusive: false,
    isSerializing: false,
    isReservationOnly: true,
    isRecommended: false,
    status: 'DRAFT',
    viewCount: 0,
    episodeCount: 10,
    draftFrom: 1,
    castIds: [5, 6],
  },
  {
    title: '离婚后我成了亿万富翁',
    category: '都市',
    description: '被所有人看不起的他，凭借一身本事一路打脸，逆袭人生巅峰。',
    tags: ['逆袭', '神豪', '打脸'],
    creatorId: 504,
    pricing: { pricingType: 'PER_EP', wholePrice: 0, defaultEpisodePrice: 5, freeEpisodeCount: 0, freemiumPaidMode: 'NONE' },
    embedPricing: true,
    isExclusive: false,
    isSerializing: false,
    isReservationOnly: true,
    isRecommended: false,
    status: 'ONLINE',
    viewCount: 310000,
    episodeCount: 12,
    draftFrom: null,
    castIds: [7, 8],
  },
];

/** Dramas 9 to 72, in id order. */
const generatedTitles: readonly (readonly [string, string])[] = [
  ...[
    '总裁的契约娇妻', '千金归来', '我的合租女神', '外卖小哥是大佬', '都市最强赘婿', '豪门千金不好惹', '霸道总裁爱上我',
    '重返二十岁', '逆风而行的她', '隐婚总裁请签收', '首富从摆摊开始', '她在深夜发光', '职场女王', '我的上司是前任',
    '回到过去当首富', '北漂那些年', '天价萌宝', '城市之光', '暖婚成瘾',
  ].map((t) => [t, '都市'] as const),
  ...[
    '长安十二时辰令', '锦衣卫之暗夜', '冷宫弃妃', '我在大唐开酒楼', '太子妃升职记', '江湖夜雨十年灯', '庶女谋',
    '倾城医妃', '一剑霜寒', '九州风云录', '战神王爷的掌心宠', '穿越之农门悍妻', '烟雨江南', '大宋提刑官', '宫墙柳',
    '绝世神医王妃', '少年侠客行', '摄政王的白月光', '盛世嫡女', '青云志异',
  ].map((t) => [t, '古装'] as const),
  ...['恋爱先婚后爱', '小甜心驾到', '你是我的小确幸', '心动的信号灯', '恋恋不忘', '月光下的告白', '奶糖味的初恋'].map(
    (t) => [t, '甜宠'] as const,
  ),
  ...['午夜来电', '迷雾追凶', '沉默的证人', '404号房间', '暗河', '镜中人'].map((t) => [t, '悬疑'] as const),
  ...['废柴逆袭记', '从保安到董事长', '被退婚后我无敌了', '赘婿逆袭', '打工人的逆袭', '落魄千金翻身记', '草根崛起'].map(
    (t) => [t, '逆袭'] as const,
  ),
  ...['斗破乾坤', '仙尊归来', '龙王殿', '九天玄女传', '星辰变'].map((t) => [t, '玄幻'] as const),
];

/**
 * The type follows from the id, but the number of draws differs by branch, from none for a free
 * drama to three for FREEMIUM sold per episode. Moving an id to another branch therefore shifts
 * the values of the dramas after it. Drama 9 gives 9 % 7 = 2, so it is FREEMIUM sold per episode.
 */
function generatedPricing(id: number): PricingSeed {
  switch (id % 7) {
    case 1:
    case 4:
      // Prices are drawn in steps: 80 to 150 for the whole drama, and 5, 10 or 15 per episode.
      // Properties are evaluated in written order, so swapping them would swap which draw feeds
      // which price.
      return { pricingType: 'PER_EP', wholePrice: between(8, 15) * 10, defaultEpisodePrice: between(1, 3) * 5, freeEpisodeCount: 0, freemiumPaidMode: 'NONE' };
    case 2:
      return { pricingType: 'FREEMIUM', wholePrice: between(6, 12) * 10, defaultEpisodePrice: between(1, 3) * 4, freeEpisodeCount: between(2, 5), freemiumPaidMode: 'PER_EP' };
    case 3:
      return { pricingType: 'WHOLE', wholePrice: between(4, 12) * 10, defaultEpisodePrice: 0, freeEpisodeCount: 0, freemiumPaidMode: 'NONE' };
    case 5:
      return { pricingType: 'FREEMIUM', wholePrice: between(4, 9) * 10, defaultEpisodePrice: 0, freeEpisodeCount: between(2, 5), freemiumPaidMode: 'WHOLE' };
    // Remainders 0 and 6 land here, for example dramas 13 and 14.
    default:
      return free;
  }
}

interface Planned {
  readonly drama: DramaSeed;
  readonly episodeCount: number;
  readonly draftFrom: number | null;
}

/**
 * Date.UTC counts months from zero, so the 5 means June. Drama creation times count back from this
 * fixed moment rather than from the clock, which keeps them equal between starts.
 */
const DRAMA_EPOCH = Date.UTC(2025, 5, 1, 10, 0, 0);

/**
 * Casts two to four stars by arithmetic, without touching the generator. Drama 9 has size 2 and
 * gets (45 % 12) + 1 = 10 and (52 % 12) + 1 = 5. With twelve stars a step of 7 cannot repeat
 * within four picks; the filter matters if the list changes, since seven stars would make every
 * pick the same.
 */
function castFor(id: number): number[] {
  const size = 2 + (id % 3);
  return Array.from({ length: size }, (_, k) => ((id * 5 + k * 7) % seedStars.length) + 1).filter(
    (starId, index, all) => all.indexOf(starId) === index,
  );
}

/**
 * Lays out the dramas and their episode counts without building the episodes. All its draws come
 * before the first episode draw, so a change in the draws here also alters the episodes' like
 * counts.
 */
function planDramas(): Planned[] {
  const planned: Planned[] = [];
  // 37 and 72 share no factor, so ids 1 to 72 get 72 different day offsets and no two dramas tie
  // on creation time. Drama 1 lies 37 days before the epoch, drama 2 lies 2 days before. A drama
  // 73 would repeat drama 1's time.
  const createdAt = (id: number): string => iso(DRAMA_EPOCH - ((id * 37) % 72) * DAY_MS);
  fixtures.forEach((f, index) => {
    const id = index + 1;
    // Takes no draws, so editing a fixture's text or price leaves the generated dramas as they
    // are. Reservation counts come from the id: drama 7 gets 1000 + 7 × 37 = 1259.
    planned.push({
      drama: {
        id,
        title: f.title,
        category: f.category,
        description: f.description,
        tags: f.tags,
        cover: `/media/images/cover-${((id - 1) % 6) + 1}.jpg`,
        detailCover: `/media/images/banner-${(id % 3) + 1}.jpg`,
        creatorId: f.creatorId,
        pricing: f.pricing,
        embedPricing: f.embedPricing,
        isExclusive: f.isExclusive,
        isSerializing: f.isSerializing,
        isReservationOnly: f.isReservationOnly,
        isRecommended: f.isRecommended,
        status: f.status,
        viewCount: f.viewCount,
        baseReservationCount: f.isReservationOnly ? 1000 + id * 37 : 0,
        createdAt: createdAt(id),
        castIds: f.castIds,
      },
      episodeCount: f.episodeCount,
      draftFrom: f.draftFrom,
    });
  });
  generatedTitles.forEach(([title, category], index) => {
    // Ids continue after the fixtures, so adding or removing a fixture renumbers every generated
    // drama, and with it the episode ids and the rules below that test the id.
    const id = fixtures.length + index + 1;
    const isReservationOnly = id % 3 === 1;
    // One reservation-only drama in three is released all the same, as id % 9 === 1 is a subset of
    // id % 3 === 1. Drama 10 is reservation-only and ONLINE; dramas 13 and 16 stay DRAFT.
    const released = !isReservationOnly || id % 9 === 1;
    // Requires release first: drama 22 has remainder 2 but is an unreleased reservation title, so
    // it does not count as serialising.
    const isSerializing = released && id % 4 === 2;
    // The first draw for each generated drama. The smallest tag pool holds five entries, so a
    // count of 2 to 5 can be met in full.
    const tagCount = between(2, 5);
    // The draws follow property order: description, tags, pricing, view count, reservations, then
    // episodeCount. The conditional ones draw nothing when their condition fails, so an unreleased
    // drama uses two draws fewer for its views. Reordering the properties would change the seeded
    // data.
    planned.push({
      drama: {
        id,
        title,
        category,
        description: pick(descriptionPool[category]),
        tags: pickSome(tagPool[category], tagCount),
        cover: `/media/images/cover-${((id - 1) % 6) + 1}.jpg`,
        detailCover: null,
        creatorId: seedCreators[id % seedCreators.length].id,
        pricing: generatedPricing(id),
        embedPricing: id % 10 !== 0,
        isExclusive: id % 3 === 0,
        isSerializing,
        isReservationOnly,
        isRecommended: released && id % 2 === 0,
        status: released ? 'ONLINE' : 'DRAFT',
        viewCount: released ? between(12, 1800) * 1000 + between(0, 999) : 0,
        baseReservationCount: isReservationOnly ? between(100, 5000) : 0,
        createdAt: createdAt(id),
        castIds: castFor(id),
      },
      episodeCount: between(10, 30),
      draftFrom: null,
    });
  });
  return planned;
}

// ---------------------------------------------------------------------------------------------
// Episodes: id = drama id × 100 + episode number, so 305 is episode 5 of drama 3.

export function episodeIdOf(dramaId: number, episodeNumber: number): number {
  return dramaId * 100 + episodeNumber;
}

/**
 * Keyed by episode id, and takes precedence over both the finale title and the plain numbered one.
 */
const customTitles: Readonly<Record<number, string>> = {
  101: '初遇',
  110: '真相',
  112: '大结局',
  312: '真相大白',
  324: '大结局',
  401: '第1集 初见',
};

/**
 * Turns one plan into its episodes, in number order. The draft boundary is the plan's own
 * draftFrom if set, otherwise 1 for a DRAFT drama. A serialising drama of 20 episodes gets 19, and
 * any other gets one past the end, which leaves no drafts.
 */
function planEpisodes(plan: Planned): EpisodeSeed[] {
  const { drama } = plan;
  const episodes: EpisodeSeed[] = [];
  // Serialising dramas have their last two episodes still in the making.
  const draftFrom =
    plan.draftFrom ?? (drama.status === 'DRAFT' ? 1 : drama.isSerializing ? plan.episodeCount - 1 : plan.episodeCount + 1);
  // Among generated dramas these are the multiples of 11, and the next line takes the multiples of
  // 13. The two sets do not meet below 143, so with 72 dramas none falls in both.
  const allOverseas = drama.id === 6 || (drama.id > 8 && drama.id % 11 === 0);
  const byFileId = drama.id === 2 || (drama.id > 8 && drama.id % 13 === 0);
  for (let n = 1; n <= plan.episodeCount; n++) {
    const id = episodeIdOf(drama.id, n);
    // Episodes 307 and 308 give drama 3 a mix of both providers, so the provider has to be read
    // per episode and not per drama.
    const overseas = allOverseas || id === 307 || id === 308;
    // A draw of the seeded sequence stays here, so the numbers seeded after it keep their values.
    if (drama.id !== 1) between(60, 180);
    // For generated dramas with an id divisible by 4, the last episode gets the finale title, for
    // example the last one of drama 12. Drama 8 is outside the rule and keeps numbered titles.
    const title =
      customTitles[id] ?? (drama.id > 8 && n === plan.episodeCount && drama.id % 4 === 0 ? '大结局' : `第${n}集`);
    // Landscape is tested before hls because 6502 and 6505 belong to drama 65, a multiple of 13:
    // they play the wide clip yet still carry a file id. Padding makes episode 201 end in 000201.
    // Drafts get 0 likes without a draw, so moving a draft boundary shifts later like counts.
    episodes.push({
      id,
      dramaId: drama.id,
      episodeNumber: n,
      title,
      vodProvider: overseas ? 'tencent_overseas' : 'tencent',
      vodFileId: byFileId && !overseas ? `52858907${String(id).padStart(6, '0')}` : null,
      media: LANDSCAPE_EPISODES.has(id) ? 'landscape' : byFileId ? 'hls' : overseas ? 'mp4-720' : 'mp4',
      // The length of the clip that plays, so resume positions and progress reports agree with it.
      duration: CLIP_SECONDS,
      status: n >= draftFrom ? 'DRAFT' : 'ONLINE',
      priceOverride: id === 310 ? 15 : null,
      baseLikeCount: n >= draftFrom ? 0 : between(0, 4000),
      createdAt: iso(Date.parse(drama.createdAt) + n * 60 * 60 * 1000),
    });
  }
  return episodes;
}

/**
 * Runs at load time, so the tables and constants planDramas reads have to be initialised above
 * this line.
 */
const plans = planDramas();

export const seedDramas: readonly DramaSeed[] = plans.map((p) => p.drama);
/**
 * Walks the plans in drama order and continues the generator where planDramas left it. The result
 * is sorted by id, because the episode numbers stay below 100.
 */
export const seedEpisodes: readonly EpisodeSeed[] = plans.flatMap(planEpisodes);

// ---------------------------------------------------------------------------------------------
// Home tabs and banners

export const seedHomeTabs: readonly HomeTabSeed[] = [
  { id: 1, nameZh: '推荐', nameEn: 'Recommended', tabKey: 'RECOMMENDED', sortOrder: 1, type: 'SYSTEM', categoryId: null },
  { id: 2, nameZh: '热门', nameEn: 'Hot', tabKey: 'HOT', sortOrder: 2, type: 'SYSTEM', categoryId: null },
  { id: 3, nameZh: '独家', nameEn: 'Exclusive', tabKey: 'EXCLUSIVE', sortOrder: 3, type: 'SYSTEM', categoryId: null },
  { id: 4, nameZh: '最新', nameEn: 'Latest', tabKey: 'LATEST', sortOrder: 4, type: 'SYSTEM', categoryId: null },
  { id: 5, nameZh: '预约', nameEn: 'Booking', tabKey: 'BOOKING', sortOrder: 5, type: 'SYSTEM', categoryId: null },
  { id: 6, nameZh: '都市', nameEn: 'Urban', tabKey: 'URBAN', sortOrder: 6, type: 'CATEGORY', categoryId: 11 },
  { id: 7, nameZh: '古装', nameEn: 'Costume', tabKey: 'COSTUME', sortOrder: 7, type: 'CATEGORY', categoryId: 12 },
];

/**
 * The tags must equal a tab's nameZh exactly. Links are plain ids checked by nothing here, so
 * renumbering dramas or stars means updating linkValue by hand.
 */
export const seedBanners: readonly BannerSeed[] = [
  { id: 1, title: '闪婚总裁 全集免费', image: '/media/images/banner-1.jpg', linkType: 'DRAMA', linkValue: '1', tags: ['推荐'], sortOrder: 1, status: 'ACTIVE' },
  { id: 2, title: '林晚晴 新剧来袭', image: '/media/images/banner-2.jpg', linkType: 'STAR', linkValue: '1', tags: ['推荐'], sortOrder: 2, status: 'ACTIVE' },
  { id: 3, title: '夏日追剧季', image: '/media/images/banner-3.jpg', linkType: 'EXTERNAL', linkValue: 'https://example.com/quvelo/summer', tags: ['推荐'], sortOrder: 3, status: 'ACTIVE' },
  { id: 4, title: '下线的活动', image: '/media/images/banner-1.jpg', linkType: 'NONE', linkValue: null, tags: ['推荐', '热门'], sortOrder: 4, status: 'INACTIVE' },
  { id: 5, title: '凤倾天下 热播中', image: '/media/images/banner-2.jpg', linkType: 'DRAMA', linkValue: '2', tags: ['热门'], sortOrder: 1, status: 'ACTIVE' },
  { id: 6, title: '热门榜单', image: '/media/images/banner-3.jpg', linkType: 'NONE', linkValue: null, tags: ['热门'], sortOrder: 2, status: 'ACTIVE' },
  { id: 7, title: '独家首播 重生之都市神医', image: '/media/images/banner-1.jpg', linkType: 'DRAMA', linkValue: '3', tags: ['独家'], sortOrder: 1, status: 'ACTIVE' },
  { id: 8, title: '将军府的小娇妻 预约开启', image: '/media/images/banner-2.jpg', linkType: 'DRAMA', linkValue: '7', tags: ['预约'], sortOrder: 1, status: 'ACTIVE' },
  { id: 9, title: '顾言深 主演新剧', image: '/media/images/banner-3.jpg', linkType: 'STAR', linkValue: '2', tags: ['预约'], sortOrder: 2, status: 'ACTIVE' },
  { id: 10, title: '都市剧场', image: '/media/images/banner-1.jpg', linkType: 'EXTERNAL', linkValue: 'https://example.com/quvelo/city', tags: ['都市'], sortOrder: 1, status: 'ACTIVE' },
];

// ---------------------------------------------------------------------------------------------
// Seeded viewer state

export interface UnlockSeed {
  readonly userId: number;
  readonly dramaId: number;
  readonly episodeId: number | null;
  readonly unlockType: UnlockType;
  readonly coinsPaid: number;
  readonly unlockedAt: string;
}

export interface ProgressSeed {
  readonly userId: number;
  readonly episodeId: number;
  readonly progressSeconds: number;
  /** null: the episode's own duration. */
  readonly duration: number | null;
  readonly updatedAt: string;
}

export interface CommentSeed {
  readonly id: number;
  readonly userId: number;
  readonly dramaId: number;
  readonly episodeId: number | null;
  /**
   * null marks a top-level comment; the seeded replies all point at top-level comments, so threads
   * are one level deep.
   */
  readonly parentId: number | null;
  readonly content: string;
  /** Likes by people who are not accounts; the seeded accounts' likes are in `likedBy`. */
  readonly baseLikeCount: number;
  readonly likedBy: readonly number[];
  readonly createdAt: string;
}

export interface ViewerSeed {
  readonly unlocks: readonly UnlockSeed[];
  readonly favorites: readonly { readonly userId: number; readonly dramaId: number; readonly createdAt: string }[];
  readonly reservations: readonly { readonly userId: number; readonly dramaId: number; readonly createdAt: string }[];
  readonly progress: readonly ProgressSeed[];
  readonly comments: readonly CommentSeed[];
  /** episode id → ids of seeded accounts that like it */
  readonly episodeLikes: readonly (readonly [number, readonly number[]])[];
}

/**
 * The 4 means May, as months count from zero. Viewer timestamps are whole hours after this moment,
 * so their order can be read from the hour offsets alone.
 */
const VIEWER_EPOCH = Date.UTC(2025, 4, 1, 12, 0, 0);
const HOUR_MS = 60 * 60 * 1000;

const commentTexts = [
  '太好看了，一口气追到现在！',
  '男主的演技绝了，每一个眼神都是戏。',
  '剧情反转太多了，完全猜不到结局。',
  '求快点更新，等不及了！',
  '女主好飒，我爱了。',
  '配乐很有感觉，单曲循环中。',
  '这一集看哭了，太虐了。',
  '前面有点慢，后面越来越精彩。',
  '演员颜值都好高啊。',
  '第一次看短剧就入坑了。',
];

/**
 * Builds the comments without the generator. Top-level comments are dated id hours after the
 * epoch, so a higher id is also the newer one.
 */
function buildComments(): CommentSeed[] {
  const comments: CommentSeed[] = [];
  const at = (id: number): string => iso(VIEWER_EPOCH + id * HOUR_MS);
  // Drama 1, the drama as a whole: 45 top-level comments, id 45 the newest.
  for (let id = 1; id <= 45; id++) {
    // Five ids belong to seeded accounts: 45 and 5 to user 2, 44 and 10 to user 1, 20 to user 3.
    // The rest rotate through the commenters by id % 6, so comment 1 comes from index 1, commenter
    // 1002.
    const author = id === 45 || id === 5 ? 2 : id === 44 || id === 10 ? 1 : id === 20 ? 3 : seedCommenters[id % seedCommenters.length].id;
    comments.push({
      id,
      userId: author,
      dramaId: 1,
      episodeId: null,
      parentId: null,
      content: commentTexts[id % commentTexts.length],
      baseLikeCount: (id * 13) % 40,
      likedBy: id === 45 ? [1] : id === 44 ? [2, 3] : [],
      createdAt: at(id),
    });
  }
  // Copies the drama and episode from the parent, so a reply cannot end up in another thread's
  // place. The parent must already have been pushed; otherwise this throws and the module fails to
  // load. The extra 100 hours put reply 46 at hour 146, later than the newest top-level comment at
  // hour 56.
  const reply = (id: number, parentId: number, userId: number, content: string, likedBy: readonly number[] = []): CommentSeed => {
    const parent = comments.find((c) => c.id === parentId);
    if (!parent) throw new Error(`reply ${id} has no parent ${parentId}`);
    return {
      id,
      userId,
      dramaId: parent.dramaId,
      episodeId: parent.episodeId,
      parentId,
      content,
      baseLikeCount: id % 5,
      likedBy,
      createdAt: at(id + 100),
    };
  };
  comments.push(reply(46, 45, 1001, '同感，我也是熬夜看完的。'));
  // Written by user 1 and liked by user 2, on top of a base count of 47 % 5 = 2.
  comments.push(reply(47, 45, 1, '哈哈，握手！', [2]));
  comments.push(reply(48, 45, 1002, '结局到底怎么样了？'));
  comments.push(reply(49, 44, 2, '楼主说得对。'));
  // Episode 101: four comments, one with a reply.
  [50, 51, 52, 53].forEach((id, index) => {
    // Comment 51 is user 1's own; the other three come from commenters 1001, 1003 and 1004. Base
    // likes are 0, 3, 6 and 9.
    comments.push({
      id,
      userId: index === 1 ? 1 : seedCommenters[index].id,
      dramaId: 1,
      episodeId: 101,
      parentId: null,
      content: commentTexts[(id + 3) % commentTexts.length],
      baseLikeCount: index * 3,
      likedBy: [],
      createdAt: at(id),
    });
  });
  // Takes episode 101 from comment 50, so it counts as an episode comment without saying so here.
  comments.push(reply(54, 50, 3, '第一集就这么精彩！'));
  // Drama 2: two comments.
  [55, 56].forEach((id, index) => {
    comments.push({
      id,
      userId: seedCommenters[index + 2].id,
      dramaId: 2,
      episodeId: null,
      parentId: null,
      content: commentTexts[(id + 1) % commentTexts.length],
      baseLikeCount: 2 + index,
      likedBy: [],
      createdAt: at(id),
    });
  });
  return comments;
}

function buildViewerSeed(): ViewerSeed {
  // Keeps id order, which the favourites and the history both depend on. 57 of the 72 dramas are
  // online, enough for the 45 favourites; with fewer than 45 the slice would simply come out
  // shorter.
  const online = seedDramas.filter((d) => d.status === 'ONLINE');
  // User 1: 45 favourites (three pages of 20), newest first = the lowest drama ids.
  const favorites = online.slice(0, 45).map((d, index) => ({
    userId: 1,
    dramaId: d.id,
    createdAt: iso(VIEWER_EPOCH + (100 - index) * HOUR_MS),
  }));
  // All five are reservation-only dramas. They are written by id, so a change to the id % 3 rule
  // in planDramas has to be matched here. The first is the newest, at hour 50.
  const reservations = [7, 8, 13, 16, 22].map((dramaId, index) => ({
    userId: 1,
    dramaId,
    createdAt: iso(VIEWER_EPOCH + (50 - index) * HOUR_MS),
  }));
  // coinsPaid repeats drama 3's episode price of 10; neither episode has an override. Here the
  // later entry is the newer one, unlike in the lists above.
  const unlocks: UnlockSeed[] = [303, 304].map((episodeId, index) => ({
    userId: 1,
    dramaId: 3,
    episodeId,
    unlockType: 'PER_EP',
    coinsPaid: 10,
    unlockedAt: iso(VIEWER_EPOCH + (10 + index) * HOUR_MS),
  }));
  // User 1's history: 25 entries (two pages), newest first; the first three show the resume rules.
  const progress: ProgressSeed[] = [
    { userId: 1, episodeId: 101, progressSeconds: 45, duration: CLIP_SECONDS, updatedAt: iso(VIEWER_EPOCH + 200 * HOUR_MS) },
    { userId: 1, episodeId: 102, progressSeconds: 3, duration: CLIP_SECONDS, updatedAt: iso(VIEWER_EPOCH + 199 * HOUR_MS) },
    { userId: 1, episodeId: 103, progressSeconds: 58, duration: CLIP_SECONDS, updatedAt: iso(VIEWER_EPOCH + 198 * HOUR_MS) },
    { userId: 1, episodeId: 303, progressSeconds: 50, duration: null, updatedAt: iso(VIEWER_EPOCH + 197 * HOUR_MS) },
  ];
  // Only episodes user 1 may watch: the first episode of free and freemium dramas.
  const historyDramas = online
    .filter((d) => d.id !== 1 && (d.pricing.pricingType === 'FREE' || d.pricing.pricingType === 'FREEMIUM'))
    .slice(0, 21);
  // These 21 entries and the four above make the 25. Their times run from hour 150 down to 130,
  // below hour 197, so they sort after the first four. Positions run from 10 to 50 seconds, inside
  // the 60-second clip; a 26th drama would reach its very end.
  historyDramas.forEach((d, index) => {
    progress.push({
      userId: 1,
      episodeId: episodeIdOf(d.id, 1),
      progressSeconds: 10 + index * 2,
      duration: null,
      updatedAt: iso(VIEWER_EPOCH + (150 - index) * HOUR_MS),
    });
  });
  return {
    unlocks,
    favorites,
    reservations,
    progress,
    comments: buildComments(),
    episodeLikes: [
      [101, [1]],
      [102, [2]],
    ],
  };
}

/**
 * Has to come after seedDramas, commentTexts and the time constants, which are read during this
 * call and would throw if not yet initialised.
 */
export const viewerSeed: ViewerSeed = buildViewerSeed();
