import { BackHandler } from 'react-native';
import type { FocusScopeLayer, HoldFocusOptions } from './focusScope.contract';

// A device moves no keyboard focus of its own here: the view is marked modal for the screen
// reader where it is drawn, and the system back action is a modal part's Escape. The newest
// listener is asked first, so the part on top answers; it takes the action whether or not it
// closes, as a dialog does that cannot be dismissed now. A part of a screen leaves the back
// action to its screen, which knows whether it is the one shown.
export function holdFocus(_node: unknown, { modal, onEscape }: HoldFocusOptions): () => void {
  if (!modal) return () => undefined;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onEscape();
    return true;
  });
  return () => subscription.remove();
}

export function watchFocus(): () => void {
  return () => undefined;
}

void ({ holdFocus, watchFocus } satisfies FocusScopeLayer);
