/*
 * Exercises the identity page through its rendered form, and the filter of its number field
 * directly. The page cases put a user into the UserInfoHelper singleton, push the page by its
 * route name, then read and click it by role and placeholder. What the page was closed with comes
 * back through the promise of the push.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../bean/UserInfo';
import { HttpManager } from '../../utils/HttpManager';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { signIn } from '../../test/signIn';
import { IdentityWidget, cardNumberInput } from './IdentityWidget';

// Token and user sit in singletons that outlive a test, so without this the next page would start
// from the previous user.
afterEach(() => {
  HttpManager.getInstance().setupToken(null);
  UserInfoHelper.getInstance().resetForTest();
});

/**
 * The user has to be stored before the push, because the page reads the cached user when it first
 * renders. `result` hands out the push promise, which settles when the page closes.
 */
function show(info: UserInfo) {
  UserInfoHelper.getInstance().updateUserInfo(info);
  const view = renderWithNavigator(<div>userinfo</div>, { identity: IdentityWidget });
  let result: Promise<unknown> | undefined;
  act(() => {
    result = view.nav.pushNamed('identity');
  });
  return { ...view, result: () => result };
}

describe('the identity number field', () => {
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002X9', '11010519491231002X'],
    ['1101 0519-4912*3100', '1101051949123100'],
    ['ab,c.1', 'ab,c.1'],
  ])('takes %s as %s', (typed, kept) => {
    expect(cardNumberInput(typed)).toBe(kept);
  });
});

describe('the identity page', () => {
  it('fills in the stored name, number and sex; without both pictures it asks for them', async () => {
    const user = userEvent.setup();
    show(new UserInfo({ realName: '林小满', identitycard: '11010519491231002X', sex: 1, idCardFront: '/f.png' }));
    expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('林小满');
    expect(screen.getByPlaceholderText('请输入证件号码')).toHaveValue('11010519491231002X');
    expect(screen.getByRole('radio', { name: '男' })).toBeChecked();
    // One side alone shows neither.
    expect(screen.getAllByRole('button', { name: '添加图片' })).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: /^提\s*交$/ }));
    expect(await screen.findByText('请先上传身份证')).toBeInTheDocument();
  });

  it('shows both stored sides; removing one brings its add tile back', async () => {
    const user = userEvent.setup();
    // Here sex is 0, and the page shows 女 for whatever is not 1.
    show(new UserInfo({ realName: '林小满', identitycard: '11010519491231002X', sex: 0, idCardFront: '/f.png', idCardFront2: '/b.png' }));
    expect(screen.getByRole('radio', { name: '女' })).toBeChecked();
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(2);
    await user.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(screen.getAllByRole('button', { name: '添加图片' })).toHaveLength(1);
  });

  it('closes with true once the verification was sent', async () => {
    await signIn();
    const user = userEvent.setup();
    // Both pictures come from the stored user, so the submission gets past the picture check
    // without going through the picker.
    const { nav, result } = show(new UserInfo({ idCardFront: '/f.png', idCardFront2: '/b.png' }));
    await user.type(screen.getByPlaceholderText('请输入姓名'), '林小满');
    // The lowercase x passes the filter and stays lowercase.
    await user.type(screen.getByPlaceholderText('请输入证件号码'), '11010519491231002x');
    await user.click(screen.getByRole('radio', { name: '男' }));
    await user.click(screen.getByRole('button', { name: /^提\s*交$/ }));
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home']));
    expect(await result()).toBe(true);
  });
});
