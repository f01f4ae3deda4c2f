/*
 * Lays the splash over the routed content and draws whatever state the controller holds. The
 * controller is created once per mount, started by an effect and read through a subscription; its
 * state moves from the backdrop to an advertisement, or straight to hidden. Taps and skips go back
 * to the controller, which hides the layer and hands a usable link to the opener function defined
 * here.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openExternalUrl } from '../../platform/externalLinks';
import { NetworkImage } from '../../platform/NetworkImage';
import { gradientFill } from '../../platform/viewStyles';
import { debugLog, errorText } from '../app/log';
import { push } from '../navigation/navigation';
import { AppText } from '../ui/AppText';
import { SplashController } from './SplashController';
import type { SplashLinkTarget } from './splashLinks';

const DISPLAY_NAME = 'Quvelo';
const BACKDROP = 'linear-gradient(to bottom, #C8E4FF 0%, #EDF6FF 25%, #FFFFFF 55%, #FAF5FF 100%)';
/**
 * Red, green and blue of the same two colours that the web gradient below names in hex; change
 * both together.
 */
const NAME_FROM = [0x1e, 0x88, 0xe5] as const;
const NAME_TO = [0x8e, 0x24, 0xaa] as const;

/**
 * The controller calls this from a timer and awaits nothing, so a failed opening has to be caught
 * here.
 */
function openSplashTarget(target: SplashLinkTarget): void {
  if (target.kind === 'drama') {
    push(target.path);
    return;
  }
  openExternalUrl(target.url).catch((error: unknown) => debugLog('[SplashAd] 打开链接失败: ', errorText(error)));
}

const backdropStyle = gradientFill(BACKDROP);

/** The colour at `t` (0 to 1) of the name's left-to-right gradient. */
function nameColour(t: number): string {
  // Each channel moves in a straight line between the two ends: at t = 0.2 red is 30 + 112 * 0.2 =
  // 52.4, rounded to 52, and the whole colour is rgb(52, 116, 217).
  const channel = (i: 0 | 1 | 2) => Math.round(NAME_FROM[i] + (NAME_TO[i] - NAME_FROM[i]) * t);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

// The browser paints the name through a real gradient; elsewhere each letter takes its colour.
const webNameFill = { backgroundImage: 'linear-gradient(to right, #1E88E5, #8E24AA)', backgroundClip: 'text', WebkitBackgroundClip: 'text', color: 'transparent' } as unknown as TextStyle;

function DisplayName() {
  if (Platform.OS === 'web') return <AppText style={[styles.name, webNameFill]}>{DISPLAY_NAME}</AppText>;
  const letters = [...DISPLAY_NAME];
  // Dividing by the length less one puts the last letter exactly on the end colour: six letters
  // take t = 0, 0.2 and so on up to 1. A single letter takes 0, which avoids 0 / 0.
  return (
    <AppText style={styles.name}>
      {letters.map((letter, i) => (
        <AppText key={i} style={[styles.name, { color: nameColour(letters.length > 1 ? i / (letters.length - 1) : 0) }]}>
          {letter}
        </AppText>
      ))}
    </AppText>
  );
}

/**
 * Covers the routed content at launch: the branded gradient, replaced by a cached or freshly
 * fetched advertisement with its countdown. The content below starts and loads meanwhile.
 */
export function SplashOverlay({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => new SplashController(openSplashTarget));
  // The controller replaces its state object on each update and otherwise returns the same one,
  // which this hook needs to tell a change from a repeated read.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const insets = useSafeAreaInsets();

  // Disposal stops the countdown and blocks later state changes, so a flow still awaiting storage
  // or the network cannot touch an overlay that is gone.
  useEffect(() => {
    void controller.run();
    return () => controller.dispose();
  }, [controller]);

  // The children keep their place in the tree whether or not the layer shows, so hiding the splash
  // does not remount them. Any link type other than NONE gets the pressable picture, even one that
  // leads nowhere; a tap then just closes the splash. The skip chip is a sibling after the
  // picture, not inside it, so pressing it does not count as a tap on the advertisement.
  return (
    <View style={styles.frame}>
      {children ?? <View style={styles.frame} />}
      {state.showing ? (
        <View style={[StyleSheet.absoluteFill, styles.layer]} testID="splash-overlay">
          {state.imagePath === null ? (
            <View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]} accessibilityLabel={DISPLAY_NAME}>
              <View style={styles.nameRow}>
                <DisplayName />
              </View>
            </View>
          ) : (
            <>
              {state.currentAd?.linkType === 'NONE' ? (
                <View style={[StyleSheet.absoluteFill, styles.adGround]}>
                  <NetworkImage uri={state.imagePath} style={StyleSheet.absoluteFill} alt="开屏广告" />
                </View>
              ) : (
                <Pressable
                  style={[StyleSheet.absoluteFill, styles.adGround]}
                  onPress={() => controller.tap()}
                  accessibilityRole="button"
                  accessibilityLabel="开屏广告"
                >
                  <NetworkImage uri={state.imagePath} style={StyleSheet.absoluteFill} alt="开屏广告" />
                </Pressable>
              )}
              <Pressable
                style={[styles.skip, { top: insets.top + 16 }]}
                onPress={() => controller.skip()}
                accessibilityRole="button"
                accessibilityLabel={`跳过 ${state.countdown}`}
                hitSlop={8}
              >
                <AppText style={styles.skipText}>{`跳过 ${state.countdown}`}</AppText>
              </Pressable>
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  layer: { zIndex: 1000, elevation: 1000, backgroundColor: '#FFFFFF' },
  backdrop: { backgroundColor: '#EDF6FF' },
  nameRow: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  name: { fontSize: 28, lineHeight: 36, fontWeight: '700', letterSpacing: 1.5 },
  adGround: { backgroundColor: '#000000' },
  skip: { position: 'absolute', right: 16, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  skipText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, fontWeight: '500' },
});
