/*
 * Opens the contact page through the navigator and compares its texts with the configured contact
 * values.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/AppConfig';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { ContactWidget } from './ContactWidget';

describe('the contact page', () => {
  it('shows the two e-mail addresses and the QQ number of the settings, the e-mails on at most two lines', () => {
    const { nav } = renderWithNavigator(<div>about</div>, { contact: ContactWidget });
    act(() => void nav.pushNamed('contact'));
    const { email1, email2, qq } = appConfig.contact;
    // The identity normalizer keeps the two spaces before 或; the default one collapses runs of
    // blanks in the page text, and this exact string would not match.
    const emails = screen.getByText(`客服邮箱： ${email1}  或 ${email2}`, { normalizer: (t) => t });
    expect(emails).toHaveStyle({ WebkitLineClamp: '2' });
    expect(screen.getByText(`客服QQ： ${qq}`)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '联系我们' })).toBeInTheDocument();
  });
});
