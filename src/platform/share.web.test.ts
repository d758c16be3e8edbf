/*
 * Runs the browser's shareLink with a replaced navigator and a mocked copyText, through the ways a
 * share can end: the sheet takes it, the user dismisses it, or the text is copied in its place. A
 * test that sets no navigator relies on the one without a share sheet that afterEach leaves
 * behind.
 */
import { copyText } from './clipboard';
import { shareLink } from './share.web';

jest.mock('./clipboard', () => ({ copyText: jest.fn() }));

const copy = jest.mocked(copyText);
const LINK = 'https://orvane.test/invitacion/ORVK7M2QP';
const CONTENT = { message: `Únete a través de mi enlace de invitación:\n${LINK}`, url: LINK };

/**
 * shareLink tells failures apart by their name property, so a plain Error given that name does for
 * the browser's own exception.
 */
const refusal = (name: string) => Object.assign(new Error(`${name} text`), { name });

// The browser's navigator, with or without a share sheet.
function setShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Without a sheet the navigator is still there but lacks the function, so it is the check on
  // share that turns the call to copying.
  const value = share === undefined ? {} : { share };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value });
}

afterEach(() => {
  setShare(undefined);
  copy.mockReset();
});

describe('web shareLink', () => {
  it('hands the message and the link to the browser share sheet and copies nothing', async () => {
    const share = jest.fn(async (_data: ShareData) => {});
    setShare(share);
    await expect(shareLink(CONTENT)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([[{ text: CONTENT.message, url: LINK }]]);
    expect(copy).not.toHaveBeenCalled();
  });

  it('takes a dismissed sheet as no failure and copies nothing', async () => {
    setShare(() => Promise.reject(refusal('AbortError')));
    await expect(shareLink(CONTENT)).resolves.toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    ['refuses the sheet as not allowed', () => Promise.reject(refusal('NotAllowedError'))],
    ['cannot share the data', () => Promise.reject(new TypeError('Invalid share data'))],
  ])('copies the message with its link when the browser %s', async (_case, share) => {
    setShare(share);
    copy.mockResolvedValue();
    await expect(shareLink(CONTENT)).resolves.toBe('copied');
    // The message already ends with the link, so it is copied as it is and the link does not
    // appear twice.
    expect(copy.mock.calls).toEqual([[CONTENT.message]]);
  });

  it('adds the link to a message that does not hold it', async () => {
    copy.mockResolvedValue();
    await shareLink({ message: 'Mi enlace:', url: LINK });
    expect(copy.mock.calls).toEqual([[`Mi enlace:\n${LINK}`]]);
  });

  it('passes a refused copy on with its text', async () => {
    copy.mockRejectedValue(new Error('No se pudo copiar al portapapeles.'));
    // The copy runs after the try block that guards the sheet, so its rejection goes straight to
    // the caller.
    await expect(shareLink(CONTENT)).rejects.toThrow('No se pudo copiar al portapapeles.');
  });
});
