import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useAppTheme } from './screenSize';

/** A web view's load progress, 0 to 100, and the two callbacks of the view that feed it. */
export function useLoadProgress(): { progress: number; onProgress: (progress: number) => void; onLoadEnd: () => void } {
  const [progress, setProgress] = useState(0);
  const onLoadEnd = useCallback(() => setProgress(100), []);
  return { progress, onProgress: setProgress, onLoadEnd };
}

/** The thin bar over the top of a web view while its page loads; nothing before and after. */
export function LoadProgressBar({ progress }: { progress: number }) {
  const { colors } = useAppTheme();
  return progress > 0 && progress < 100 ? <ProgressBar progress={progress / 100} color={colors.primary} style={styles.progress} /> : null;
}

const styles = StyleSheet.create({
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: 'transparent' },
});
