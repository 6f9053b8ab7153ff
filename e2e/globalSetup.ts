import { rmSync } from 'node:fs';
import type { FullConfig } from '@playwright/test';
import { consoleLogPath } from './fixtures';
import { missingBuild, prebundleDevDependencies, reuseServers } from './servers';

/**
 * Stops a run at once when a project needs the build and there is none; starts
 * each run with an empty console record, and the dev servers' dependencies
 * bundled once for all workers.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  if (!reuseServers && config.projects.some((project) => project.metadata?.devServer === false)) {
    const missing = missingBuild();
    if (missing) throw new Error(missing);
  }
  for (const project of config.projects) rmSync(consoleLogPath(project.outputDir), { force: true });
  if (!reuseServers && config.projects.some((project) => project.metadata?.devServer === true)) await prebundleDevDependencies();
}
