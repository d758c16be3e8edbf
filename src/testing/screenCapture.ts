import { useScreenCaptureGuard } from '../platform/screenCapture';

// Whether the screen last asked for capture to be blocked, in a test file that mocks
// `platform/screenCapture`.
export const guardedNow = () => jest.mocked(useScreenCaptureGuard).mock.calls.at(-1)?.[0];
