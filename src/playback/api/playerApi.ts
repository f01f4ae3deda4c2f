import { apiGet, apiPost } from '@/foundation';
import { EpisodeLike, EpisodeSocial, type WatchProgressReport } from '../models/EpisodeSocial';
import { PlayGrant } from '../models/PlayGrant';

/** The play grant of an episode; a locked episode is refused by the service. */
export async function fetchPlayAuth(episodeId: number): Promise<PlayGrant> {
  return PlayGrant.fromJson(await apiGet(`/video/play-auth/${episodeId}`));
}

export async function fetchEpisodeSocial(episodeId: number): Promise<EpisodeSocial> {
  return EpisodeSocial.fromJson(await apiGet(`/episodes/${episodeId}/social`));
}

/** Toggles the viewer's like; the answer says where it ended. */
export async function likeEpisode(episodeId: number): Promise<EpisodeLike> {
  return EpisodeLike.fromJson(await apiPost(`/episodes/${episodeId}/like`));
}

/** Saves the viewer's position in an episode; the answer is not read. */
export async function reportWatchProgress(report: WatchProgressReport): Promise<void> {
  await apiPost('/video/progress', {
    episodeId: report.episodeId,
    dramaId: report.dramaId,
    progressSeconds: report.progressSeconds,
    duration: report.duration,
  });
}
