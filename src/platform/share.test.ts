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

  it('takes a sheet dismissed in the browser as done', async () => {
    const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    jest.spyOn(Share, 'share').mockRejectedValue(dismissed);
    await expect(shareLink(content)).resolves.toBeUndefined();
  });

  it('passes a failure of the share sheet on', async () => {
    const failure = new Error('Share is not supported in this browser');
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    await expect(shareLink(content)).rejects.toBe(failure);
  });
});
