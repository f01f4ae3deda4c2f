import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function NotFound() {
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerShown: true, title: '页面不存在' }} />
      <Text variant="bodyLarge">页面不存在</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
