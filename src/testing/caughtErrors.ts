// React reports on the console every error that a boundary catches; a test of a boundary looks at
// the screen instead, so the report is held back for each test of the file that calls this.
export function holdBackCaughtErrorReports(): void {
  let report: jest.SpyInstance | null = null;
  beforeEach(() => {
    report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    report?.mockRestore();
  });
}
