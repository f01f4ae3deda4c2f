import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useAppTheme } from './screenSize';

/** A tab whose screen is not in this build yet: its app bar over the page background. */
export function TabPlaceholder({ title }: { title: string }) {
  const { chrome, colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header style={{ backgroundColor: chrome.appBar.background }} elevated={false}>
        <Appbar.Content
          title={title}
          color={chrome.appBar.foreground}
          titleStyle={{ fontSize: chrome.appBar.titleSize, fontWeight: chrome.appBar.titleWeight }}
        />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
