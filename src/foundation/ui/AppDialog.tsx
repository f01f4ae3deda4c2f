import { Children, cloneElement, createContext, isValidElement, useContext, useEffect, useId, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FocusScope } from './FocusScope';
import { useAppTheme } from './screenSize';

export type AppDialogProps = {
  /** A tap on the backdrop, Escape and the system back action close it; false while it must stay. */
  dismissable?: boolean;
  /** The dialog's own dismissal, with the answer it gives then. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const TitleId = createContext<string | undefined>(undefined);
const FADE_MS = 220;

/** The dialog's title, which names the dialog. */
function Title(props: ComponentProps<typeof Dialog.Title>) {
  const id = useContext(TitleId);
  return <Dialog.Title nativeID={id} {...props} />;
}

type ChildStyle = { style?: StyleProp<ViewStyle> };

/**
 * The kit's dialog as a modal part of its own: the kit's backdrop is a full-screen button named
 * in English that takes a Tab stop, and its dialog neither takes nor holds the focus.
 * This one looks the same, with a backdrop that only a touch reaches.
 */
function AppDialogView({ dismissable = true, onDismiss, style, children }: AppDialogProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const titleId = useId();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: theme.animation.scale * FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, theme.animation.scale]);

  const dismiss = () => {
    if (dismissable) onDismiss?.();
  };
  const parts = Children.toArray(children).filter((child) => child != null && typeof child !== 'boolean');
  return (
    <TitleId.Provider value={titleId}>
      <FocusScope onEscape={dismiss} style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-labelledby={titleId}>
        <Animated.View style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}>
          <Pressable style={styles.fill} onPress={dismiss} disabled={!dismissable} tabIndex={-1} aria-hidden testID="dialog-backdrop" />
        </Animated.View>
        <View style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]} pointerEvents="box-none">
          <Surface
            container
            testID="modal-surface"
            style={[
              styles.surface,
              {
                opacity,
                borderRadius: 7 * theme.roundness,
                backgroundColor: theme.colors.elevation.level3,
                marginHorizontal: Math.max(insets.left, insets.right, 26),
              },
              style,
            ]}
          >
            {parts.map((child, i) =>
              // The first part stands 24 below the dialog's top edge, as in the kit's dialog.
              i === 0 && isValidElement<ChildStyle>(child) ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] }) : child,
            )}
          </Surface>
        </View>
      </FocusScope>
    </TitleId.Provider>
  );
}

export const AppDialog = Object.assign(AppDialogView, {
  Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
});

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: {
    justifyContent: 'flex-start',
    // The kit's margin that keeps the shadow from being cut on Android.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
  },
});
