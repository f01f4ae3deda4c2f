import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/foundation';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const TABS: readonly { name: string; title: string; icon: IconName; selectedIcon: IconName }[] = [
  { name: 'index', title: '首页', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'stars', title: '明星', icon: 'account-group-outline', selectedIcon: 'account-group' },
  { name: 'profile', title: '我的', icon: 'account-outline', selectedIcon: 'account' },
];

export default function TabsLayout() {
  const { chrome } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs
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
            tabBarIcon: ({ focused, color, size }) => (
              <MaterialCommunityIcons name={focused ? tab.selectedIcon : tab.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
