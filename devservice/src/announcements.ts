// System announcements and which viewer has read which.

export interface AnnouncementRecord {
  readonly id: number;
  readonly title: string;
  /** null for a notice that is its title alone. */
  readonly content: string | null;
  /** ISO-8601 in UTC. */
  readonly createdAt: string;
}

const FIXED: readonly Omit<AnnouncementRecord, 'id' | 'createdAt'>[] = [
  { title: '元旦追剧福利：充值赠送翻倍', content: '即日起至1月3日，充值任意套餐赠送剧币翻倍，多充多得。\n活动期间每位用户限参与一次，赠送剧币将在支付成功后即时到账。' },
  { title: '《凤倾天下》全集上线', content: '古装权谋大剧《凤倾天下》已全集上线，整剧解锁享优惠价。' },
  { title: '系统维护通知', content: '平台将于本周四凌晨 2:00-4:00 进行系统维护，期间可能无法观看和充值，敬请谅解。' },
  { title: '邀请好友得剧币', content: null },
  { title: '用户协议更新说明', content: '我们更新了《用户协议》与《隐私政策》，主要调整了账号注销与个人信息保护相关条款，请在设置中查看。' },
];

/** 45 notices: the five above are the newest, then older generated ones, one a day. */
function seedAnnouncements(): AnnouncementRecord[] {
  const newest = Date.UTC(2026, 11, 20, 2, 5);
  const day = 24 * 60 * 60 * 1000;
  const records: AnnouncementRecord[] = [];
  for (let i = 0; i < 45; i++) {
    const fixed = FIXED[i];
    records.push({
      id: 45 - i,
      title: fixed?.title ?? `平台公告第${45 - i}期`,
      content: fixed ? fixed.content : `这是第${45 - i}期平台公告的内容。`,
      createdAt: new Date(newest - i * day).toISOString(),
    });
  }
  return records;
}

export class Announcements {
  /** Newest first. */
  private records: AnnouncementRecord[] = [];
  private readonly readBy = new Map<number, Set<number>>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.records = seedAnnouncements();
    this.readBy.clear();
    // Viewer 1 has read all but the three newest.
    this.readBy.set(1, new Set(this.records.slice(3).map((a) => a.id)));
  }

  list(): readonly AnnouncementRecord[] {
    return this.records;
  }

  find(id: number): AnnouncementRecord | undefined {
    return this.records.find((a) => a.id === id);
  }

  isRead(userId: number, id: number): boolean {
    return this.readBy.get(userId)?.has(id) ?? false;
  }

  unreadCount(userId: number): number {
    return this.records.filter((a) => !this.isRead(userId, a.id)).length;
  }

  markRead(userId: number, id: number): void {
    let read = this.readBy.get(userId);
    if (!read) this.readBy.set(userId, (read = new Set()));
    read.add(id);
  }

  markAllRead(userId: number): void {
    for (const a of this.records) this.markRead(userId, a.id);
  }
}
