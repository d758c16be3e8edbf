import { Share } from 'react-native';

export type ShareContent = {
  message: string;
  url: string;
};

// A dismissed sheet is no failure. The phone's sheet reports it as an outcome; the browser's
// rejects with an AbortError, which ends here alike.
export async function shareLink({ message, url }: ShareContent): Promise<void> {
  try {
    await Share.share({ message, url });
  } catch (failure) {
    if (failure instanceof Error && failure.name === 'AbortError') return;
    throw failure;
  }
}
