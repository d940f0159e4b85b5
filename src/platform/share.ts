import type { ShareSheet } from './types';

export const share: ShareSheet = {
  async text(message) {
    try {
      // Reached when used: the platform's other services also serve code that runs without React Native.
      const { Share } = await import('react-native');
      await Share.share({ message });
    } catch {
      // Dismissed or refused: the shopper saw the sheet, or there is nothing to tell them.
    }
  },
  async file(bytes, name, mimeType, text) {
    const [{ File, Paths }, Sharing] = await Promise.all([import('expo-file-system'), import('expo-sharing')]);
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: text });
  },
};
