/*
 * Mounts the page frame and the waiting box in a test navigator and looks them up by role, label,
 * text or test id. The back-button case needs a page stack, so it pushes a second page over the
 * first and follows the promise of that push until the page is gone. The other cases render one
 * page and check it in place.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../test/navigatorHarness';
import { buildBusinessScaffold as BusinessScaffold } from './buildBusinessScaffoldHelper';
import { ModuleProgressWidget } from './ModuleProgressWidget';

function Second() {
  return (
    <BusinessScaffold title="店铺收藏">
      <p>收藏列表</p>
    </BusinessScaffold>
  );
}

describe('buildBusinessScaffold', () => {
  it('with only a body and a title shows a blue bar, the back picture and a white title', () => {
    renderWithNavigator(<Second />);
    const title = screen.getByRole('heading', { name: '店铺收藏' });
    // The frame asks `ScreenAdapter` for size 30, which comes out as 15px here.
    expect(title).toHaveStyle({ color: '#ffffff', fontSize: '15px' });
    expect(title.parentElement).toHaveStyle({ background: '#1496f8' });
    // The image's alt text is empty, so the query goes through the button that carries the label.
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')).toHaveAttribute('src', '/images/icon_back_fault.png');
    expect(screen.getByText('收藏列表')).toBeInTheDocument();
  });

  it('the back picture closes the page it stands in', async () => {
    const { nav } = renderWithNavigator(<p>首页</p>, { second: Second });
    // Keep this promise without awaiting it yet: it settles when the page closes, which takes the
    // click below.
    const closed = nav.pushNamed('second');
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(nav.top?.name).toBe('home');
  });

  it('the right area does nothing without onClick and runs it when given', async () => {
    const onClick = vi.fn();
    const { rerender } = renderWithNavigator(<BusinessScaffold title="a" />);
    // With no handler given, the tap ends in `onClick?.()`, which calls nothing.
    await userEvent.click(screen.getByTestId('scaffold-right'));
    rerender(<BusinessScaffold title="a" right={<span>发布</span>} onClick={onClick} />);
    await userEvent.click(screen.getByText('发布'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('showBack false leaves the left side empty; colours can be given', () => {
    renderWithNavigator(<BusinessScaffold title="设置" showBack={false} color="#ffffff" textColor="#333333" backgroundColor="#ffffff" />);
    // `queryByRole` returns null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '设置' })).toHaveStyle({ color: '#333333' });
  });
});

describe('ModuleProgressWidget', () => {
  it('shows the hint under the indicator', () => {
    renderWithNavigator(<ModuleProgressWidget text="获取用户信息" />);
    expect(screen.getByRole('status', { name: '获取用户信息' })).toHaveTextContent('获取用户信息');
  });
});
