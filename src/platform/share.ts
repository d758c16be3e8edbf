import { Share } from 'react-native';

export type ShareContent = {
  message: string;
  url: string;
};

export async function shareLink({ message, url }: ShareContent): Promise<void> {
  await Share.share({ message, url });
}
