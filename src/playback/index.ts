// What other subsystems may use of playback.
// The engine and the video controls that the star post page plays its videos with.
export { createPlayerBackend, type PlayerBackend, type PlayerStatus, type PlaySource, type QualityDescription } from './engine';
export { GestureLayer } from './components/GestureLayer';
export { ControlsArea } from './components/ControlsArea';
export { SeekBar } from './components/SeekBar';
export { LikeBurst, FullscreenHint } from './components/PlayerControls';
export { PLAYER_RED } from './components/PlayerSheets';
export {
  NO_QUALITY_LABEL,
  preferredQuality,
  qualityEntries,
  qualityIndex,
  qualityLabel,
  qualityResolution,
  speedLabel,
  type QualityEntry,
} from './models/quality';
export { CONTROLS_HIDE_MS, PlayerControls, type ControlsUi } from './state/PlayerControls';
export { useBackGuard, usePlayerFrame } from './components/playerFrame';
