/*
 * Renders the form rows and drives them as a user would, by clicking, typing, pasting and
 * composing. The picture tests replace the picker, crop and compress steps with spies and follow
 * one path from step to step. The amount and name tests keep the text in React state, as a form
 * does, and compare what the field shows with what the form was told. Toasts are spied on as well,
 * since some refusals are visible only there.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../utils/ToastUtils';
import { AssetPicHelpler } from '../../widget/AssetPicHelpler';
import { PASTE_REFUSED_TEXT } from '../../utils/numberTyping';
import { PictureRow, TextRow, WholeNumberInput, limit } from './SettlementRows';
import { composeInto, enterText, type Entry } from '../../test/typing';

// The spies sit on shared objects, so without this one test's fake picker or muted toast would
// leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The picture list is empty, which leaves room for the add button the tests click. The returned
 * spy tells whether a picture reached the form.
 */
function renderRow(emptyPickText: string | null) {
  const onPicked = vi.fn();
  render(<PictureRow index={0} pictures={[]} onPicked={onPicked} onUncropped={() => undefined} onRemove={() => undefined} emptyPickText={emptyPickText} />);
  return onPicked;
}

describe('the picture row of the store application', () => {
  it.each([
    ['the full form', '未找到图片', ['未找到图片']],
    ['the simplified form', null, []],
  ] as const)('%s answers an empty pick with its own text', async (_form, emptyPickText, toasts) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const pick = vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue({ cancelled: true, path: null });
    const onPicked = renderRow(emptyPickText);
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    // Gives the steps after the pick a turn to finish. Checked at once, "no toast" and "nothing
    // picked" could pass merely because the row had not reacted yet.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('crops square and keeps the picture within 512 × 512', async () => {
    vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue({ cancelled: false, path: 'blob:picked' });
    const crop = vi.spyOn(AssetPicHelpler, 'crop').mockResolvedValue('blob:cropped');
    const compress = vi.spyOn(AssetPicHelpler, 'compress').mockResolvedValue('blob:small');
    const onPicked = renderRow('未找到图片');
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(onPicked).toHaveBeenCalled());
    // The three paths differ so the hand-over can be traced: the picked path is cropped at aspect
    // 1, the cropped one is compressed, and only the compressed one ends up in the attachment.
    expect(crop).toHaveBeenCalledWith('blob:picked', 1);
    expect(compress).toHaveBeenCalledWith('blob:cropped', { maxWidthOrHeight: 512 });
    expect(onPicked.mock.calls[0][0]).toMatchObject({ localPath: 'blob:small' });
  });
});

/** The average spend row and the coupon's threshold box over their own texts, as the forms keep them in their stores. */
function WholeAmountRows() {
  const [average, setAverage] = useState('');
  const [threshold, setThreshold] = useState('');
  // Both held texts are printed as "average|threshold", so each case also proves that the other
  // field stayed untouched.
  return (
    <>
      <TextRow label="人均消费" mark="￥" hint="请填写人均消费额度" value={average} wholeDigits={11} onChange={setAverage} />
      <WholeNumberInput aria-label="满减门槛" value={threshold} digits={4} onText={setThreshold} />
      <output aria-label="held">{`${average}|${threshold}`}</output>
    </>
  );
}

describe('the whole amounts of the store application', () => {
  // Shown and held may differ: typing "33.3" leaves "33." in the field while the form holds "33".
  // Full-width digits and points become plain ones. At the digit limit a further key is dropped
  // wherever the caret stands, so "1234" with a 9 typed at its front stays "1234" instead of
  // becoming "9123". A paste that is too long or signed is refused whole, not shortened.
  it.each<[string, Entry, string, string, string]>([
    // the field, how, the text, what it shows, what the form holds of both
    ['人均消费', 'typed', '33.3', '33.', '33|'],
    ['人均消费', 'typed', '８８', '88', '88|'],
    ['人均消费', 'typed', '８８．５', '88.', '88|'],
    ['人均消费', 'typed', '123456789012', '12345678901', '12345678901|'],
    ['人均消费', 'pasted', '123456789012', '', '|'],
    ['满减门槛', 'typed', '12.5', '12.', '|12'],
    ['满减门槛', 'typed', '５０。５', '50.', '|50'],
    ['满减门槛', 'typed', '12345', '1234', '|1234'],
    ['满减门槛', 'typed', '1234{Home}9', '1234', '|1234'],
    ['人均消费', 'typed', '12345678901{Home}9', '12345678901', '12345678901|'],
    ['满减门槛', 'pasted', '12345', '', '|'],
    ['满减门槛', 'pasted', '-50', '', '|'],
  ])('%s %s %j shows %j', async (label, how, text, shown, held) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const user = userEvent.setup();
    render(<WholeAmountRows />);
    const field = screen.getByLabelText(label);
    await enterText(user, field, how, text);
    expect(field).toHaveValue(shown);
    expect(screen.getByLabelText('held')).toHaveTextContent(held);
    // Only a refused paste is announced; surplus typed digits vanish silently.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(how === 'pasted' && shown === '' ? [PASTE_REFUSED_TEXT] : []);
  });
});

const FAMILY = '👨‍👩‍👧'; // five code points

describe('the name rows of the store application', () => {
  // The limit of 18 counts code points. Sixteen characters plus the family's five make 21, so the
  // family goes entirely; thirteen plus five is exactly 18 and stays. A flag is two code points,
  // so after seventeen characters it no longer fits.
  it.each([
    ['a family past the limit is left out whole, never cut to "👨" and a joiner', '满'.repeat(16) + FAMILY, '满'.repeat(16)],
    ['a family that fits is kept', '满'.repeat(13) + FAMILY, '满'.repeat(13) + FAMILY],
    ['a flag past the limit is left out whole', '满'.repeat(17) + '🇨🇳', '满'.repeat(17)],
    ['text past the limit is cut to it', '满'.repeat(20), '满'.repeat(18)],
  ])('%s', (_case, typed, kept) => expect(limit(typed, 18)).toBe(kept));

  it('leave an input method alone while it composes at the limit and take what it commits once, cut to the limit', () => {
    const heard: string[] = [];
    function OwnerName() {
      // Starting at seventeen leaves room for one more character, so both the composition and the
      // committed text overrun the limit.
      const [name, setName] = useState('满'.repeat(17));
      return (
        <TextRow label="店主名称" hint="请填写你的名称" value={name} onChange={(v) => {
          // Records the text before the cut, so the list shows what the row passed on and how
          // often.
          heard.push(v);
          setName(limit(v, 18));
        }} />
      );
    }
    render(<OwnerName />);
    const field = screen.getByLabelText('店主名称');
    // While composing, the field may exceed the limit, as with seventeen characters plus "nihao".
    // After the commit only "你" fits. The single heard entry shows that no intermediate text
    // reached the form, where cutting it would have disturbed the input method.
    expect(composeInto(field, '满'.repeat(17), ['ni', 'nihao'], '你好')).toEqual(['ni', 'nihao', '你好'].map((t) => '满'.repeat(17) + t));
    expect(field).toHaveValue('满'.repeat(17) + '你');
    expect(heard).toEqual(['满'.repeat(17) + '你好']);
  });
});
