/*
 * Checks the nickname editor through a real navigator: what the field accepts, what saving hands
 * back to the opener, and when the page stays open. Each test opens the page through `open`, acts
 * on the field, then looks at the route's promise, the toast spy or the top route. Lengths are in
 * UTF-16 units throughout, as in the page's own limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { NavigatorView } from '../../utils/NavigatorView';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { UpdateUserNameArg } from './UpdateUserNameArg';
import { UpdateUserNameWidget } from './UpdateUserNameWidget';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
// The button reads "保  存"; accessible names collapse the two spaces.
const SAVE = /^保\s+存$/;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the editor over "home" and returns the route's still pending promise with the input. The
 * reset drops routes an earlier test left open, and pushing inside `act` has the page rendered
 * before the field is looked up.
 */
function open(arg?: UpdateUserNameArg) {
  ScreenAdapter.init({ width: 375, height: 667 });
  nav.setRouteNames(() => true);
  nav.reset('home');
  render(<NavigatorView pages={{ home: () => <div>opener</div>, updateusername: UpdateUserNameWidget }} />);
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed('updateusername', arg);
  });
  return { result, field: screen.getByPlaceholderText('请输入昵称') as HTMLInputElement };
}

describe('the nickname editor', () => {
  it('starts with the given name, the cursor after it, and hands it back unchanged', async () => {
    const { result, field } = open(new UpdateUserNameArg('abc'));
    expect(field).toHaveValue('abc');
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    await userEvent.click(screen.getByRole('button', { name: SAVE }));
    await expect(result).resolves.toBe('abc');
  });

  // Only the empty string is refused, so two spaces are a valid name and come back untrimmed.
  it.each([
    ['a new name', '林小满', '林小满'],
    ['two spaces, untrimmed', '  ', '  '],
  ])('hands back %s exactly as typed', async (_case, typed, expected) => {
    const { result, field } = open(new UpdateUserNameArg('old'));
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: SAVE }));
    await expect(result).resolves.toBe(expected);
  });

  it('refuses an empty name and stays open', async () => {
    const { field } = open(new UpdateUserNameArg('old'));
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: SAVE }));
    expect(toast).toHaveBeenCalledWith('昵称不能为空');
    expect(nav.top?.name).toBe('updateusername');
  });

  // Leaving by the icon resolves with undefined, which the opener can tell from any saved name.
  it.each([
    ['with a name', new UpdateUserNameArg('old')],
    ['without an argument', undefined],
  ])('opened %s and left by the back icon gives no name', async (_case, arg) => {
    const { result, field } = open(arg);
    expect(field).toHaveValue(arg?.name ?? '');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });

  // "满" is one unit, so the 31st typed is dropped; a paste of 40 letters is cut to 30.
  it('takes no more than the platform does: 30 characters, counted as they are typed or pasted', async () => {
    const user = userEvent.setup();
    const { field } = open(new UpdateUserNameArg(''));
    await user.type(field, '满'.repeat(31));
    expect(field).toHaveValue('满'.repeat(30));
    expect(screen.getByText('30/30')).toBeInTheDocument();
    await user.clear(field);
    await user.click(field);
    await user.paste('a'.repeat(40));
    expect(field).toHaveValue('a'.repeat(30));
  });

  // One visible character of 8 units: three emoji of 2 units each and two joiners of 1. After 28
  // characters it would reach 36 and is left out; after 22 it ends at exactly 30. The flag below
  // takes 4 units, so 27 + 4 = 31 is also too long.
  const FAMILY = '👨‍👩‍👧';
  it.each([
    ['a family pasted after 28 characters is left out whole', '', '满'.repeat(28) + FAMILY, '满'.repeat(28), '28/30'],
    ['a family pasted onto 28 characters typed is left out whole', '满'.repeat(28), FAMILY, '满'.repeat(28), '28/30'],
    ['a family that fits is kept whole', '', '满'.repeat(22) + FAMILY, '满'.repeat(22) + FAMILY, '30/30'],
    ['a flag past the limit is left out whole', '满'.repeat(27), '🇨🇳', '满'.repeat(27), '27/30'],
  ])('%s, and the name saved is what the field shows', async (_case, typed, pasted, saved, counter) => {
    const user = userEvent.setup();
    const save = vi.fn(() => Promise.resolve(true));
    const { result, field } = open(new UpdateUserNameArg('', save));
    // Rows with nothing typed paste into an empty field; the others paste onto text already there,
    // and the limit has to count both parts together.
    if (typed) await user.type(field, typed);
    await user.click(field);
    await user.paste(pasted);
    expect(field).toHaveValue(saved);
    expect(screen.getByText(counter)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: SAVE }));
    expect(save.mock.calls).toEqual([[saved]]);
    await expect(result).resolves.toBe(saved);
  });

  it('leaves an input method alone while it composes and holds what it commits to the limit', () => {
    const { field } = open(new UpdateUserNameArg('满'.repeat(29)));
    fireEvent.compositionStart(field);
    // 29 + 5 = 34 units are allowed while composing, since cutting the pinyin would break the
    // input method. The committed text makes 31, and only the end of the composition trims it to
    // 30.
    fireEvent.change(field, { target: { value: '满'.repeat(29) + 'nihao' } });
    expect(field).toHaveValue('满'.repeat(29) + 'nihao');
    fireEvent.change(field, { target: { value: '满'.repeat(29) + '你好' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('满'.repeat(29) + '你');
    expect(screen.getByText('30/30')).toBeInTheDocument();
  });

  // The limit works on edits, so a starting name of 31 units is shown untouched. Saving then stops
  // at the length check, before the opener's `save` is called.
  it('keeps a given name longer than the platform takes, and says so on "保  存"', async () => {
    const save = vi.fn(() => Promise.resolve(true));
    const { field } = open(new UpdateUserNameArg('满'.repeat(31), save));
    await userEvent.click(screen.getByRole('button', { name: SAVE }));
    expect(toast).toHaveBeenCalledWith('昵称不能超过30个字');
    expect(save).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe('updateusername');
    expect(field).toHaveValue('满'.repeat(31));
  });

  it.each([
    ['the opener saved it: closes with the name', true, '林大满'],
    ['the opener could not save it: stays with the name typed', false, undefined],
  ])('saves through the opener, once while it saves; %s', async (_case, saved, result) => {
    // Hands the promise's resolver to the test, so the save stays pending through the double click
    // and the second tap meets one still running.
    let answer!: (saved: boolean) => void;
    const save = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { result: closed, field } = open(new UpdateUserNameArg('林小满', save));
    await userEvent.clear(field);
    await userEvent.type(field, '林大满');
    await userEvent.dblClick(screen.getByRole('button', { name: SAVE }));
    expect(save.mock.calls).toEqual([['林大满']]);
    expect(nav.top?.name).toBe('updateusername');
    // The async `act` lets the page carry on past its awaited save before the route and field are
    // checked.
    await act(async () => answer(saved));
    // An undefined `result` marks the row where the opener answered false and the page must stay.
    if (result) await expect(closed).resolves.toBe(result);
    else {
      expect(nav.top?.name).toBe('updateusername');
      expect(field).toHaveValue('林大满');
    }
  });
});
