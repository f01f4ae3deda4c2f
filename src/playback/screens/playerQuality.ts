// The player's qualities: the choice offered once the engine is ready, the viewer's preferred
// resolution carried from page to page, and the messages of a switch.
import { showSnack, SNACK_DURATION } from '@/foundation';
import { openQualitySheet } from '../components/PlayerSheets';
import { NO_QUALITY_LABEL, preferredQuality, qualityEntries, qualityIndex, qualityLabel, qualityResolution } from '../models/quality';
import type { PlayerBackend, PlayerStatus } from '../engine';

function ignore(): void {
  // The engine's own status reports what a quality change did.
}

export type QualityUi = { readonly qualityLabel: string; readonly hasQualities: boolean };

export type QualityHost = {
  /** False once the screen has gone. */
  isShown(): boolean;
  /** The current page's engine, or null. */
  backend(): PlayerBackend | null;
  label(): string;
  show(changes: Partial<QualityUi>): void;
};

export class QualitySwitcher {
  private loaded = false;
  private switching = false;
  private preferredResolution: number | null = null;

  constructor(private readonly host: QualityHost) {}

  /** The engine's status: ready offers the qualities once; a new load asks again. */
  onStatus(status: PlayerStatus | null): void {
    if (status === 'ready' && !this.loaded) {
      this.loaded = true;
      void this.loadQualityOptions();
    } else if (status === 'loading' || status === 'idle') {
      this.loaded = false;
    }
  }

  /** A new page: nothing loaded, nothing on its way. */
  reset(): void {
    this.loaded = false;
    this.switching = false;
  }

  private async loadQualityOptions(): Promise<void> {
    const backend = this.host.backend();
    if (!backend) return;
    const entries = qualityEntries(await backend.qualities());
    if (!this.host.isShown() || backend !== this.host.backend()) return;
    if (entries.length === 0) {
      this.host.show({ hasQualities: false, qualityLabel: NO_QUALITY_LABEL });
      return;
    }
    const preferred = preferredQuality(entries, this.preferredResolution);
    let label = NO_QUALITY_LABEL;
    if (preferred) {
      const index = qualityIndex(preferred);
      if (index >= 0) await backend.selectQuality(index).catch(ignore);
      this.preferredResolution = qualityResolution(preferred);
      label = qualityLabel(preferred);
    } else {
      const current = await backend.currentQualityIndex();
      const playing = entries.find((q) => qualityIndex(q) === current);
      if (playing) label = qualityLabel(playing);
    }
    if (!this.host.isShown() || backend !== this.host.backend()) return;
    this.host.show({ hasQualities: true, qualityLabel: label });
  }

  async chooseQuality(): Promise<void> {
    const backend = this.host.backend();
    if (!backend) return;
    const list = await backend.qualities();
    if (!this.host.isShown()) return;
    if (!list || list.length === 0) {
      showSnack('当前视频暂不支持切换清晰度', { duration: SNACK_DURATION.hint });
      return;
    }
    const entries = qualityEntries(list);
    if (entries.length === 0) return;
    const current = await backend.currentQualityIndex();
    if (!this.host.isShown()) return;
    const chosen = await openQualitySheet(entries, current);
    if (!chosen || !this.host.isShown()) return;
    const label = qualityLabel(chosen);
    this.host.show({ qualityLabel: label });
    this.preferredResolution = qualityResolution(chosen);
    this.switching = true;
    showSnack(`正在切换至 ${label} ...`, { duration: SNACK_DURATION.toggle });
    this.host.backend()?.selectQuality(qualityIndex(chosen)).catch(ignore);
  }

  onQualitySwitched(switched: boolean): void {
    if (!this.host.isShown() || !this.switching) return;
    this.switching = false;
    // A new message takes the place of the one on screen.
    showSnack(switched ? `已切换为 ${this.host.label()}` : '清晰度切换失败', { duration: SNACK_DURATION.hint });
  }
}
