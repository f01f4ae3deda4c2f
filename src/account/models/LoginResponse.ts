/*
 * Turns the JSON answer of a login into its two tokens and the user, reading each key through one
 * JsonReader.
 */
import { JsonReader, User } from '@/foundation';

/** The answer of both logins. */
export type LoginResponse = {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: User;
};

export const LoginResponse = {
  fromJson(json: unknown): LoginResponse {
    const r = JsonReader.of(json, 'LoginResponse');
    // The value is not kept; the call is made for its check alone.
    r.requiredInt('expiresIn');
    return {
      accessToken: r.requiredText('accessToken'),
      refreshToken: r.requiredText('refreshToken'),
      user: r.requiredObject('user', User.fromJson),
    };
  },
};
