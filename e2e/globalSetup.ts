import { rmSync } from 'node:fs';
import type { FullConfig } from '@playwright/test';
import { consoleLogPath } from './fixtures';
import { prebundleDevDependencies, reuseServers } from './servers';

/** Starts each run with an empty console record, and the dev servers' dependencies bundled once for all workers. */
export default async function globalSetup(config: FullConfig): Promise<void> {
  for (const project of config.projects) rmSync(consoleLogPath(project.outputDir), { force: true });
  if (!reuseServers && config.projects.some((project) => project.metadata?.devServer === true)) await prebundleDevDependencies();
}
