import { DateTime, JsonReader, type JsonObject } from '@/foundation';

/** A system notice with the viewer's read flag. */
export type Announcement = {
  readonly id: number;
  readonly title: string;
  readonly content: string | null;
  readonly isRead: boolean;
  readonly createdAt: DateTime;
};

export const Announcement = {
  /** A notice without "createdAt" is dated at the time it was read. */
  fromJson(json: JsonObject): Announcement {
    const r = JsonReader.of(json, 'Announcement');
    return {
      id: r.dynamicInt('id'),
      title: r.textOr('title', ''),
      content: r.optionalText('content'),
      isRead: r.boolOr('isRead', false),
      createdAt: r.dateTimeOr('createdAt', DateTime.now),
    };
  },
};
