// What both players' screens draw around their video: the frame, turned a quarter where the
// system keeps the screen upright in fullscreen, and the guard that turns a back gesture into
// leaving fullscreen (or another mode) instead of the screen.
import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

export type PlayerFrame = { readonly frame: ViewStyle; readonly frameWidth: number; readonly frameHeight: number };

export function usePlayerFrame(rotated: boolean): PlayerFrame {
  const { width, height } = useWindowDimensions();
  const frameWidth = rotated ? height : width;
  const frameHeight = rotated ? width : height;
  const frame: ViewStyle = rotated
    ? { position: 'absolute', width: frameWidth, height: frameHeight, left: (width - frameWidth) / 2, top: (height - frameHeight) / 2, transform: [{ rotate: '90deg' }] }
    : { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };
  return { frame, frameWidth, frameHeight };
}

/** `handleBack` says whether the screen may go; when it says no, the back gesture is held. */
export function useBackGuard(owner: { handleBack(): boolean } | null): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!owner) return;
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if ((type === 'GO_BACK' || type === 'POP') && !owner.handleBack()) event.preventDefault();
    });
  }, [navigation, owner]);
}
