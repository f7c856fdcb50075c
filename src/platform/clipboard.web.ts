// The browser's clipboard through expo-clipboard, fetched on the first copy
// (a chunk of its own, kept by the service worker): the first screen's script
// carries only what the first screen draws.
export const Clipboard = {
  async setText(text: string): Promise<void> {
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  },
};
