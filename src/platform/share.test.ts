/*
 * Checks the native shareLink over a spied Share.share: the sheet's action becomes the outcome,
 * and a rejection is passed on as the same object.
 */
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

  it.each([
    ['shared', Share.sharedAction, 'shared'],
    ['dismissed', Share.dismissedAction, 'dismissed'],
  ])('opens the share sheet with the message and the URL, %s', async (_case, action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareLink(content)).resolves.toBe(outcome);
    // Message and link arrive as separate fields, just as given, even though the message already
    // holds the link.
    expect(share).toHaveBeenCalledWith(content);
  });

  it('passes a failure of the share sheet on', async () => {
    const failure = new Error('Share failed');
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    await expect(shareLink(content)).rejects.toBe(failure);
  });
});
