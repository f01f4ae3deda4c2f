import { JsonReader } from './jsonRead';

/** A star (performer) in a drama's cast and in star lists. */
export type StarSummary = {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string | null;
};

export const StarSummary = {
  fromJson(json: unknown): StarSummary {
    const r = JsonReader.of(json, 'StarSummary');
    // Carried by the answers but not kept; a wrong type still means a broken answer.
    r.optionalInt('dramaCount');
    r.optionalText('type');
    r.optionalInt('followCount');
    return {
      id: r.requiredInt('id'),
      name: r.requiredText('name'),
      avatarUrl: r.optionalText('avatarUrl'),
    };
  },
};
