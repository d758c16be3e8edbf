import { Share } from 'react-native';

import { shareLink } from './share';

describe('shareLink', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  const content = {
    message: 'Mi enlace de invitación:\nhttps://example.com/r/ABC123',
    url: 'https://example.com/r/ABC123',
  };

  it('opens the share sheet with the message and the URL', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareLink(content)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith(content);
  });

  it('passes a failure of the share sheet on', async () => {
    const failure = new Error('Share is not supported in this browser');
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    await expect(shareLink(content)).rejects.toBe(failure);
  });
});
