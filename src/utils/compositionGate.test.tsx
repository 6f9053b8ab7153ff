/*
 * Runs the gate through DOM events on a rendered input and checks what the field handed on and
 * what it shows afterwards. A stateful field writes both callbacks into a list the test owns, so
 * the order and number of hand-ons are visible. Table rows are event scripts that `fire`
 * dispatches one step at a time; the last test instead looks at the field between events, while a
 * composition is still open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useCompositionGate } from './compositionGate';

/** A field over the gate that records what it hands on, each call marked by its road. */
function GatedField({ heard }: { heard: string[] }) {
  const [text, setText] = useState('好');
  const gate = useCompositionGate({
    value: text,
    // Both callbacks store the text as well as record it: once a composition ends the gate shows
    // `value` again, so without the store the field would fall back to '好'.
    onText: (raw) => {
      heard.push(`text ${raw}`);
      setText(raw);
    },
    onCommitted: (raw) => {
      heard.push(`committed ${raw}`);
      setText(raw);
    },
  });
  return <input aria-label="字段" {...gate} />;
}

type Step =
  | ['start']
  | ['composing', string] // an input event of an open composition (isComposing)
  | ['compositionText', string] // an input event typed insertCompositionText, with no isComposing
  | ['plain', string] // an input event with no composition
  | ['end']
  | ['blur'];

function fire(field: HTMLElement, step: Step) {
  switch (step[0]) {
    case 'start':
      return fireEvent.compositionStart(field);
    case 'composing':
      return fireEvent.input(field, { target: { value: step[1] }, isComposing: true });
    case 'compositionText':
      return fireEvent.input(field, { target: { value: step[1] }, inputType: 'insertCompositionText' });
    case 'plain':
      // Carries neither composition mark, so whether it is handed on depends on the gate's own
      // state: after 'start' it is held, otherwise it goes to `onText`.
      return fireEvent.input(field, { target: { value: step[1] } });
    case 'end':
      return fireEvent.compositionEnd(field);
    case 'blur':
      return fireEvent.blur(field);
  }
}

describe('the composition gate of a text field', () => {
  // In the third row 'start' holds '好', the three plain inputs replace the held text, 'end' hands
  // on '好吃', and the blur then finds no composition open and adds nothing.
  it.each<[string, Step[], string[], string]>([
    // what happens, the events, what the field handed on, what it shows at the end
    ['a change with no composition is handed on as it comes', [['plain', '好吃']], ['text 好吃'], '好吃'],
    ['a blur with no composition hands nothing on', [['blur']], [], '好'],
    [
      'compositionstart holds the updates; compositionend reads the committed text once',
      [['start'], ['plain', '好ch'], ['plain', '好chi'], ['plain', '好吃'], ['end'], ['blur']],
      ['committed 好吃'],
      '好吃',
    ],
    [
      'an input event that says isComposing opens one with no compositionstart',
      [['composing', '好ch'], ['composing', '好吃'], ['end']],
      ['committed 好吃'],
      '好吃',
    ],
    [
      'an input event typed insertCompositionText opens one with no compositionstart',
      [['compositionText', '好ch'], ['compositionText', '好吃'], ['end']],
      ['committed 好吃'],
      '好吃',
    ],
    [
      'a blur that left a composition open ends it and reads the text once',
      [['start'], ['composing', '好吃'], ['blur'], ['end']],
      ['committed 好吃'],
      '好吃',
    ],
    [
      'after a composition ended, changes are handed on again',
      [['start'], ['composing', '好吃'], ['end'], ['plain', '好吃吗']],
      ['committed 好吃', 'text 好吃吗'],
      '好吃吗',
    ],
  ])('%s', (_case, steps, handedOn, shown) => {
    const heard: string[] = [];
    render(<GatedField heard={heard} />);
    const field = screen.getByLabelText('字段');
    for (const step of steps) fire(field, step);
    // The whole list is compared, so a blur and a compositionend that both handed on the same text
    // would fail the row.
    expect(heard).toEqual(handedOn);
    expect(field).toHaveValue(shown);
  });

  it('shows exactly what the input method put there while it composes, and hands nothing on', () => {
    const heard: string[] = [];
    render(<GatedField heard={heard} />);
    const field = screen.getByLabelText('字段');
    // No end event follows, so the text shown can only be the held one; the stored text is still
    // '好'.
    fire(field, ['composing', '好ch']);
    expect(field).toHaveValue('好ch');
    fire(field, ['composing', '好chi']);
    expect(field).toHaveValue('好chi');
    expect(heard).toEqual([]);
  });
});
