// The box around a player's self-hiding controls, for keyboard users: while the keyboard's
// focus is in them they stay, and while they are hidden a Tab, Enter or Space that reaches
// nothing shows them as a tap does; Tab also moves into them (Shift+Tab to their last control).
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { focusControlIn, watchIdleKeys, watchKeyboardFocus } from '@/platform/keyboardFocus';
import type { PlayerControls } from '../state/PlayerControls';

export type ControlsAreaProps = {
  controls: PlayerControls;
  /** The controls are drawn. */
  shown: boolean;
  /** Keys show the controls; not while the screen shows something else in their place. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function ControlsArea({ controls, shown, active = true, style, children }: ControlsAreaProps) {
  const navigation = useNavigation();
  const node = useRef<unknown>(null);
  const stopWatching = useRef<(() => void) | null>(null);
  // The control a Tab that showed the controls moves to, once they are drawn.
  const pendingFocus = useRef<'first' | 'last' | null>(null);

  const area = useCallback(
    (next: unknown) => {
      stopWatching.current?.();
      node.current = next;
      stopWatching.current = next ? watchKeyboardFocus(next, (inside) => controls.holdForFocus(inside)) : null;
    },
    [controls],
  );

  // Only while the screen is on top: a page opened over it takes its own keys.
  useEffect(() => {
    if (!active) return;
    let stop: (() => void) | null = null;
    const listen = () => {
      stop ??= watchIdleKeys((key) => {
        if (!controls.showForKey()) return false;
        if (key === 'Tab' || key === 'ShiftTab') pendingFocus.current = key === 'Tab' ? 'first' : 'last';
        return true;
      });
    };
    const quiet = () => {
      stop?.();
      stop = null;
    };
    listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', quiet);
    return () => {
      offFocus();
      offBlur();
      quiet();
    };
  }, [controls, active, navigation]);

  useEffect(() => {
    const wanted = pendingFocus.current;
    if (!shown || wanted === null) return;
    pendingFocus.current = null;
    focusControlIn(node.current, wanted === 'last');
  }, [shown]);

  return (
    <View ref={area} style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
