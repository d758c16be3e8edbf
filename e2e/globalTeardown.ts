import type { FullConfig } from '@playwright/test';
import { join } from 'node:path';

import { writeFaultMatrix } from './faultMatrix';

// `npm run faults` names the report the repository keeps; any other run writes it among its results.
export default async function globalTeardown(config: FullConfig): Promise<void> {
  const outputDir = config.projects[0]?.outputDir;
  if (!outputDir) return;
  await writeFaultMatrix(outputDir, process.env.FAULT_MATRIX ?? join(outputDir, 'faults.md'));
}
