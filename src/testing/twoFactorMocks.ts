// The modules the two-factor screen's tests replace with automatic mocks. A test file imports
// this before anything else, so that every module it loads afterwards meets the mocks.
jest.mock('../api/resources');
jest.mock('../api/security');
jest.mock('../api/session');
jest.mock('../platform/alert');
jest.mock('../platform/secretClipboard');
jest.mock('../platform/screenCapture');
