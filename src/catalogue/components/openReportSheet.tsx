import type { ReactNode } from 'react';
import { Appearance, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openBottomSheet } from '@/foundation';
import { ReportSheet } from './ReportSheet';

/** Lets the form take the whole height, less the status bar, and scroll inside it. */
function FullHeight({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return <View style={{ maxHeight: height - insets.top - insets.bottom - 32 }}>{children}</View>;
}

/** The report form of a drama in a bottom sheet on a white ground (the card colour when dark); resolves when it closes. */
export function openReportSheet(dramaId: number, dramaTitle: string): Promise<void> {
  const dark = Appearance.getColorScheme() === 'dark';
  return openBottomSheet<void>({ label: '举报', color: dark ? '#1E1E1E' : '#FFFFFF', dismissed: undefined }, (close) => (
    <FullHeight>
      <ReportSheet dramaId={dramaId} dramaTitle={dramaTitle} onClose={() => close()} />
    </FullHeight>
  ));
}
