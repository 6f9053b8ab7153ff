import { test, expect } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { consoleLogPath, DEMO_PASSWORD } from './fixtures';

// Runs after every other end-to-end test (its project depends on theirs).
test('no console line of the run shows the demo account password or a token', () => {
  const CONSOLE_LOG = consoleLogPath(test.info().project.outputDir);
  expect(existsSync(CONSOLE_LOG), 'the other tests recorded the console').toBe(true);
  const lines = readFileSync(CONSOLE_LOG, 'utf8').split('\n');
  const leaks = lines.filter((line) => line.includes(DEMO_PASSWORD) || /demo-\d+-[a-z0-9]+-\d+-[a-z0-9]+/.test(line));
  expect(leaks).toEqual([]);
});
