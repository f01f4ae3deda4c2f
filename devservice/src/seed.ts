import type { UserSeed } from './users';

/** The one SMS code every phone accepts; there is no real SMS gateway behind the dev service. */
export const DEV_SMS_CODE = '123456';

/** `coinBalance` and `inviteCoinBalance` are the wallet's opening balances. */
export const seedUsers: readonly UserSeed[] = [
  {
    id: 1,
    phone: '13800000001',
    password: '123456',
    nickname: '剧迷小王',
    avatar: '/media/images/avatar-1.jpg',
    coinBalance: 120,
    inviteCoinBalance: 0,
    role: 'VIEWER',
    status: 'ACTIVE',
    createdAt: '2024-03-01T08:00:00.000Z',
  },
  {
    id: 2,
    phone: '13800000002',
    password: '123456',
    nickname: '无头像用户',
    avatar: null,
    coinBalance: 0,
    inviteCoinBalance: 0,
    role: 'VIEWER',
    status: 'ACTIVE',
    createdAt: '2024-04-15T12:30:00.000Z',
  },
  {
    id: 3,
    phone: '13900000003',
    password: null,
    nickname: '短信用户',
    avatar: null,
    coinBalance: 0,
    inviteCoinBalance: 0,
    role: 'VIEWER',
    status: 'ACTIVE',
    createdAt: '2024-05-20T09:15:00.000Z',
  },
];
