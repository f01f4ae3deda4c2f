// The route table: every location's path and the parameters its screen reads.
// Screens parse their parameters with these functions, so defaults live in one place.

export type RawParam = string | string[] | undefined;

function single(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number, or undefined when the text is absent or not one ("12abc" is not 12). */
export function wholeNumber(value: RawParam): number | undefined {
  const text = single(value)?.trim();
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

export function intParam(value: RawParam, fallback: number): number {
  return wholeNumber(value) ?? fallback;
}

export function textParam(value: RawParam): string | undefined {
  return single(value);
}

type Params = Record<string, RawParam>;

/** Parameters of each screen, by route name. */
export const routeParams = {
  search: (p: Params) => ({ keyword: textParam(p.keyword) }),
  dramaDetail: (p: Params) => ({
    id: intParam(p.id, 0),
    // Absent means "no request" (0); present but not a whole number means nothing to play.
    playEpisode: single(p.playEpisode) === undefined ? 0 : wholeNumber(p.playEpisode),
  }),
  starDetail: (p: Params) => ({ id: intParam(p.id, 0) }),
  starMessages: (p: Params) => ({ starId: intParam(p.starId, 0) }),
  player: (p: Params) => ({
    episodeId: intParam(p.episodeId, 0),
    dramaId: intParam(p.dramaId, 0),
    initialPosition: intParam(p.initialPosition, 0),
  }),
  login: (p: Params) => ({ redirect: textParam(p.redirect) }),
  comments: (p: Params) => ({
    dramaId: intParam(p.dramaId, 0),
    episodeId: wholeNumber(p.episodeId),
    title: textParam(p.title),
  }),
  webview: (p: Params) => ({ url: textParam(p.url) ?? '', title: textParam(p.title) ?? '' }),
  inviteInvitedUsers: (p: Params) => ({ level: intParam(p.level, 1) }),
} as const;

/** The message of the error page for a location that matches no route. */
export function noRouteMessage(location: string): string {
  return `no routes for location: ${location}`;
}
