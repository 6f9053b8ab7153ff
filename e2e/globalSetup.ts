import { rmSync } from 'node:fs';
import type { FullConfig } from '@playwright/test';
import { consoleLogPath } from './fixtures';

/** Starts each run with an empty console record. */
export default function globalSetup(config: FullConfig): void {
  for (const project of config.projects) rmSync(consoleLogPath(project.outputDir), { force: true });
}
