/*
 * Renders the whole square page in a test navigator against the mock server and checks what is
 * seen signed out, signed in, and across a sign-in over the open page. The cases for a member both
 * call signIn and store a user record; the record is what the page itself looks at to decide
 * whether to load.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../bean/UserInfo';
import { demoServer } from '../../test/demoServer';
import { HttpManager } from '../../utils/HttpManager';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { signIn } from '../../test/signIn';
import { SquareWidget } from './SquareWidget';

afterEach(() => {
  demoServer.events.removeAllListeners();
  UserInfoHelper.getInstance().clearUserInfo();
  HttpManager.getInstance().setupToken(null);
});

describe('the square page', () => {
  it('asks nothing while nobody is signed in, so no second login page opens', async () => {
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    const { nav } = renderWithNavigator(<SquareWidget />);
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    // Leaves 50 ms of real time for a late request to show up; without the wait an empty list
    // would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toEqual([]);
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    // No counts were loaded, so the title is the bare word, with no "(0条)" behind it.
    expect(screen.getByRole('tab', { name: '浏览' })).toBeInTheDocument();
  });

  it('shows the counts and the first list for a member', async () => {
    await signIn();
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, level: 1 }));
    renderWithNavigator(<SquareWidget />);
    expect(await screen.findByRole('tab', { name: '浏览 (5条)' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('新店开业，全场饮品第二杯半价')).toBeInTheDocument());
    expect(screen.getByText('40人已赚,剩余60个')).toBeInTheDocument();
  });

  it('loads when the member whose session ended signs in again over it', async () => {
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, level: 1 }));
    // Ending the session makes the record stored just above count no longer, so the page starts on
    // its sign-in notice.
    HttpManager.getInstance().endSession();
    renderWithNavigator(<SquareWidget />);
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    await signIn();
    // The page is already mounted, so the new record changes its state; act lets that render
    // finish before the checks.
    act(() => UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, level: 1 })));
    expect(await screen.findByRole('tab', { name: '浏览 (5条)' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('新店开业，全场饮品第二杯半价')).toBeInTheDocument());
    expect(screen.queryByText('请先登录')).toBeNull();
  });

  it('shows the unit price of each card, and "--" where the advertisement has none', async () => {
    await signIn();
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, level: 1 }));
    // Only the unit price differs between the rows; the counts are there to fill the card.
    const ad = (id: number, title: string, unit: number | null) => ({ id, title, unit, number: 10, consume: 1, images: [] });
    // Has to be in place before the render, because the browse tab is open at the start and asks
    // this address at once.
    demoServer.use(
      http.get('*/api/advertising/listForOne', () =>
        HttpResponse.json({ status: 200, msg: 'ok', data: [ad(1, '有单价', 0.8), ad(2, '整数单价', 2), ad(3, '没有单价', null)], total: 3 }),
      ),
    );
    renderWithNavigator(<SquareWidget />);
    // Finds the price as the element right after the title, so it depends on the order of the two
    // in the card's markup.
    const priceOf = async (title: string) => (await screen.findByText(title)).nextElementSibling?.textContent;
    expect(await priceOf('有单价')).toBe('￥ 0.8');
    // A whole number is given one decimal (2 becomes 2.0), while 0.8 stays as it is.
    expect(await priceOf('整数单价')).toBe('￥ 2.0');
    expect(await priceOf('没有单价')).toBe('￥ --');
  });
});
