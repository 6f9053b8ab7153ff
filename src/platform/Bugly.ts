import { Log } from '../utils/Log';

/**
 * The crash-report service's warning channel ("bugly"). The app calls the
 * method "logWarning" with the arguments "info" and "tag"; what happens to the
 * warning is the service's business. In a browser there is no crash-report
 * service, so the demo implementation writes the warning to the console,
 * through the logger like every line (the production build prints the tag only).
 */
export interface MethodChannel {
  invokeMethod(method: string, args: Record<string, string>): Promise<unknown>;
}

/** The browser's stand-in for the native side of the channel. */
export class DemoBuglyChannel implements MethodChannel {
  readonly name = 'bugly';

  async invokeMethod(method: string, args: Record<string, string>): Promise<unknown> {
    if (method !== 'logWarning') throw new Error(`bugly: no method ${method}`);
    Log.warn('[bugly] %s: %s', Log.chosen(args.tag), args.info);
    return null;
  }
}

let channel: MethodChannel = new DemoBuglyChannel();

export const Bugly = {
  /** Replaces the channel (tests, or a real crash-report bridge). */
  setChannel(next: MethodChannel): void {
    channel = next;
  },
  async logWarning(tag: string, message: string): Promise<void> {
    await channel.invokeMethod('logWarning', { info: message, tag });
  },
};
