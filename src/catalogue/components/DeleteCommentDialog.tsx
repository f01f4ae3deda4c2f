/*
 * Puts a yes-or-no question before a comment is removed and returns the answer as a promise. It
 * deletes nothing itself: the caller awaits the boolean and acts on true.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { AppDialog, AppText, showDialog, useAppTheme } from '@/foundation';

const DELETE_RED = '#E53935';

/**
 * Every way out calls onClose, dismissal included, so a waiting caller gets false rather than no
 * answer when the viewer backs out.
 */
function DeleteCommentDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <AppDialog onDismiss={() => onClose(false)} style={[styles.dialog, { backgroundColor: theme.dark ? colors.elevation.level3 : colors.surface }]}>
      <AppDialog.Title style={styles.title} maxFontSizeMultiplier={1}>
        删除评论
      </AppDialog.Title>
      <AppDialog.Content>
        <AppText style={[styles.text, { color: colors.onSurfaceVariant }]}>确认删除这条评论？</AppText>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={() => onClose(false)} textColor={colors.onSurfaceVariant}>
          取消
        </Button>
        <Button onPress={() => onClose(true)} textColor={DELETE_RED}>
          删除
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/** Asks before a comment or reply is deleted; true when the viewer chose "删除". */
export function confirmDeleteComment(): Promise<boolean> {
  return showDialog<boolean>((close) => <DeleteCommentDialog onClose={close} />);
}

/**
 * The percentage sets the width on narrow screens and maxWidth takes over once 88% of the parent
 * passes 400, at about 455.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16, maxWidth: 400, alignSelf: 'center', width: '88%' },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  text: { fontSize: 15, lineHeight: 22 },
});
