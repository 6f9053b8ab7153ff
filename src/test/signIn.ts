import { DEMO_PASSWORD, DEMO_PHONE } from '../../demo/session';
import { HttpManager } from '../utils/HttpManager';
import { isMap, replyData } from '../utils/replyReaders';

/**
 * Signs a demo account in through the demo platform's login and hands the
 * session's token to `HttpManager`, so a store's requests go out signed in.
 * Nothing is stored or cached: a test that needs the user record or the
 * stored session sets those itself. Answers the token.
 */
export async function signIn(phone = DEMO_PHONE): Promise<string> {
  const reply = await HttpManager.getInstance().post('/api/login', { body: { username: phone, password: DEMO_PASSWORD } });
  const data = reply ? replyData(reply) : undefined;
  const token = isMap(data) ? data.token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error(`the demo platform did not sign ${phone} in`);
  HttpManager.getInstance().setupToken(token);
  return token;
}
