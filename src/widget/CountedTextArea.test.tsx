/*
 * Checks that the text area cuts text to its limit, counts characters as a reader sees them and
 * waits for an input method to finish.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { composeInto } from '../test/typing';
import { CountedTextArea } from './CountedTextArea';

/**
 * The text area is controlled, so this owner stores what it is handed; heard keeps each onChange
 * value in order.
 */
function Counted({ limit, start = '', heard = [] }: { limit: number; start?: string; heard?: string[] }) {
  const [text, setText] = useState(start);
  const take = (next: string) => {
    heard.push(next);
    setText(next);
  };
  return <CountedTextArea value={text} onChange={take} limit={limit} label="标题" placeholder="请输入" rows={2} />;
}

describe('counted text area', () => {
  // An emoji counts as one character though it takes two string units: the third row has six
  // characters, keeps five and shows 5/5.
  it.each([
    ['短', '短', '1/5'],
    ['一二三四五六七', '一二三四五', '5/5'],
    ['好吃😋😋😋😋', '好吃😋😋😋', '5/5'],
  ])('typing %s keeps %s and shows %s', (typed, kept, counter) => {
    render(<Counted limit={5} />);
    fireEvent.change(screen.getByLabelText('标题'), { target: { value: typed } });
    expect(screen.getByLabelText('标题')).toHaveValue(kept);
    expect(screen.getByText(counter)).toBeInTheDocument();
  });

  it.each(['end', 'blur'] as const)('leaves an input method alone while it composes at the limit and cuts what it commits, once (%s)', (ending) => {
    const heard: string[] = [];
    render(<Counted limit={5} start="一二三四" heard={heard} />);
    const field = screen.getByLabelText('标题');
    expect(composeInto(field, '一二三四', ['ni', 'nihao'], '你好😋', ending)).toEqual(['一二三四ni', '一二三四nihao', '一二三四你好😋']);
    expect(field).toHaveValue('一二三四你');
    // A single entry means that onChange stayed silent during composition and that the commit, cut
    // from seven characters to five, was reported once.
    expect(heard).toEqual(['一二三四你']);
    expect(screen.getByText('5/5')).toBeInTheDocument();
  });
});
