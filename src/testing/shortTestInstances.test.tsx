/*
 * Checks the short printed form of test instances by making matchers fail on purpose and reading
 * the failure text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

function failureOf(check: () => void): string {
  try {
    check();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Stands outside the `try`, so a check that wrongly passes fails the test instead of having this
  // text returned as its message.
  throw new Error('the check passed');
}

describe('a failed matcher on a test instance', () => {
  it('prints the element with its plain props and text, not the tree behind it', () => {
    // Enough siblings that a message walking the tree would far exceed the 300 characters allowed
    // below.
    const rows = Array.from({ length: 200 }, (_, i) => <Text key={i}>{`第 ${i} 行`}</Text>);
    render(
      <View testID="page">
        {rows}
        <Text accessibilityLabel="问候" style={{ fontSize: 14 }} onPress={() => undefined}>
          你好
        </Text>
      </View>,
    );
    const message = failureOf(() => expect(screen.getByText('你好')).toBeNull());
    expect(message).toContain('Received: <Text accessibilityLabel="问候">你好</Text>');
    expect(message.length).toBeLessThan(300);
    // The page's children are elements rather than one string, so it prints without any.
    expect(failureOf(() => expect(screen.getByTestId('page')).toBeNull())).toContain('Received: <View testID="page" />');
  });
});
