import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard (the browser's in the web build); fails when it was not taken. */
export async function copyText(text: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('the clipboard did not take the text');
}
