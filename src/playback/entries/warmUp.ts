export { installPlayerWarmUp } from '../state/PlayerFeedNotifier';
