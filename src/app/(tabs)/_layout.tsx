import { StyleSheet, View } from 'react-native';
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { inReachWhenShown, MaterialCommunityIcons, useAppTheme } from '@/foundation';
import { AppUpdateStatus, useUpdate } from '@/account';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const TABS: readonly { name: string; title: string; icon: IconName; selectedIcon: IconName }[] = [
  { name: 'index', title: '首页', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'stars', title: '明星', icon: 'account-group-outline', selectedIcon: 'account-group' },
  { name: 'profile', title: '我的', icon: 'account-outline', selectedIcon: 'account' },
];

/** The "我的" tab's icon carries a red dot while an update is available. */
function UpdateDot() {
  const available = useUpdate((s) => s.status === AppUpdateStatus.updateAvailable);
  return available ? <View style={styles.dot} testID="update-dot" /> : null;
}

export default function TabsLayout() {
  const { chrome } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenLayout={inReachWhenShown}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: chrome.bottomBar.selected,
        tabBarInactiveTintColor: chrome.bottomBar.unselected,
        // Room for the icon and a CJK label, whose glyphs stand taller than Latin ones.
        tabBarStyle: {
          backgroundColor: chrome.bottomBar.background,
          elevation: chrome.bottomBar.elevation,
          height: 56 + insets.bottom,
          paddingBottom: insets.bottom,
        },
        tabBarLabelStyle: { fontSize: 12, lineHeight: 16 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // Named by its label, not by the icon glyphs it also holds.
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, color, size }) => (
              <View aria-hidden>
                <MaterialCommunityIcons name={focused ? tab.selectedIcon : tab.icon} color={color} size={size} />
                {tab.name === 'profile' ? <UpdateDot /> : null}
              </View>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // 8 px, moved 4 px right of the icon's top-right corner.
  dot: { position: 'absolute', top: 0, right: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: '#F44336' },
});
