/*
 * Opens the page of a single sub-category through a test navigator, with unusable and with good
 * route arguments, and tells the failure hint from the titled list.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { Classify_2Arg } from './ClassifyWidgetArg';
import { Classify_2Widget } from './Classify_2Widget';

function open(arg: unknown) {
  const { nav } = renderWithNavigator(<p>分类</p>, { classify_2: Classify_2Widget });
  // The cast lets the tests pass arguments the type would refuse.
  act(() => void nav.pushNamed('classify_2', arg as Classify_2Arg));
}

describe('the stores of one sub-category', () => {
  it.each([
    ['no argument', undefined],
    ['no sub-category', { name: '火锅' }],
    ['a sub-category that is no number', { name: '火锅', id: '1 or 1' }],
  ])('(%s) say they could not load', async (_name, arg) => {
    open(arg);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // A missing name must leave the title empty instead of printing it as "null".
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('lists the stores of the sub-category under its name', async () => {
    open(new Classify_2Arg('火锅', 901));
    expect(await screen.findByRole('heading', { name: '火锅' })).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
