import { isJsonObject, User } from '@/foundation';

/** The answer of both logins. */
export type LoginResponse = {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: User;
};

export const LoginResponse = {
  fromJson(json: unknown): LoginResponse {
    if (!isJsonObject(json)) throw new Error('LoginResponse: not an object');
    const { accessToken, refreshToken, expiresIn, user } = json;
    if (typeof accessToken !== 'string') throw new Error('LoginResponse: "accessToken" is not a text');
    if (typeof refreshToken !== 'string') throw new Error('LoginResponse: "refreshToken" is not a text');
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) throw new Error('LoginResponse: "expiresIn" is not an integer');
    if (!isJsonObject(user)) throw new Error('LoginResponse: "user" is not an object');
    return { accessToken, refreshToken, user: User.fromJson(user) };
  },
};
