import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { goBackOrHome } from '../navigation/goBackOrHome';
import { useAppTheme } from './screenSize';

export type AppBarProps = {
  title: string;
  /** The back arrow; on by default. Without a page to return to it goes home. */
  back?: boolean;
  actions?: ReactNode;
};

/** The app bar of pages: the theme's flat bar with the title and a back arrow. */
export function AppBar({ title, back = true, actions }: AppBarProps) {
  const { chrome } = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: chrome.appBar.background }} elevated={false}>
      {back ? <Appbar.BackAction onPress={goBackOrHome} color={chrome.appBar.foreground} accessibilityLabel="返回" /> : null}
      <Appbar.Content
        title={title}
        color={chrome.appBar.foreground}
        titleStyle={{ fontSize: chrome.appBar.titleSize, fontWeight: chrome.appBar.titleWeight }}
      />
      {actions}
    </Appbar.Header>
  );
}
