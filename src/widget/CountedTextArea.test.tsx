import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CountedTextArea } from './CountedTextArea';

function Counted({ limit }: { limit: number }) {
  const [text, setText] = useState('');
  return <CountedTextArea value={text} onChange={setText} limit={limit} label="标题" placeholder="请输入" rows={2} />;
}

describe('counted text area', () => {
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
});
