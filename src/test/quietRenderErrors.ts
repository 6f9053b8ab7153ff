import { afterEach, beforeEach, vi } from 'vitest';

/**
 * For tests of a part whose code fails to load: React rethrows the render
 * error to the window before the boundary takes it, and jsdom would print it
 * (and React its own console line). Called once at the top of a test file,
 * before the file's own `beforeEach`; the console's mocks are restored after
 * each test.
 */
export function quietRenderErrors(): void {
  const quiet = (event: ErrorEvent) => event.preventDefault();
  beforeEach(() => {
    window.addEventListener('error', quiet);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    window.removeEventListener('error', quiet);
    vi.restoreAllMocks();
  });
}
