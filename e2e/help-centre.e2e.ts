/*
 * Opens the help page as `orgadmin` and checks what it makes of an organisation's support
 * contacts. The first test compares the channels with a table by position, then follows copying,
 * the questions and the way to the docs and back. The second starts from the same contacts and
 * switches to an organisation that has none, where fixed texts must take their place. The page
 * asks the server for nothing under a help path, so the tests set up no replies of their own.
 */
import { test, expect } from './fixtures';
import { openSignedIn } from './shell-session';

test.describe('help centre', () => {
  test('contacts link only as their rules allow, copy to the clipboard, and the docs open on top', async ({
    page,
    context,
    appUrl,
    double,
  }) => {
    // Without this permission `readText()` in the page is rejected, and the clipboard checks below
    // could not run.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/help' });
    const hotline = page.getByTestId('help_hotline_value').getByRole('link');
    await expect(hotline).toHaveText('+84 (24) 3-456-789');
    // The link drops spaces, brackets and dashes but keeps the plus sign, while the text stays as
    // written.
    await expect(hotline).toHaveAttribute('href', 'tel:+84243456789');
    // The pattern matches any value, so its negation demands that the attribute be absent.
    await expect(hotline).not.toHaveAttribute('target', /.*/);
    await expect(page.getByTestId('help_email_value').getByRole('link')).toHaveAttribute(
      'href',
      'mailto:hotro@anphat.vn',
    );

    // [title, badge, value, href or null]; the blank zalo value is not shown at all
    const rows: [string, string, string, string | null][] = [
      ['Zalo trực ca', 'Zalo', '0912 345 678', 'https://zalo.me/0912345678'],
      ['Telegram', 'Telegram', '@anphat_support', 'https://t.me/anphat_support'],
      ['Telegram lạ', 'Telegram', 'evil/../login?x=1#top', 'https://t.me/evil%2F..%2Flogin%3Fx%3D1%23top'],
      ['Trực đêm', 'Điện thoại', '+84 912-000-111', 'tel:+84912000111'],
      ['Email', 'Email', 'noc@anphat.vn', 'mailto:noc@anphat.vn'],
      ['Cổng hỗ trợ', 'Cổng web', 'https://support.anphat.vn/tickets', 'https://support.anphat.vn/tickets'],
      ['Cổng không giao thức', 'Cổng web', 'support.anphat.vn', null],
      ['Gửi ticket qua quản trị viên', 'Hệ thống Ticket', '', null],
      ['Khác', 'Khác', 'ops@anphat.vn', 'mailto:ops@anphat.vn'],
      ['Khác có @', 'Khác', 'ops@anphat.vn', null],
    ];
    // The prefix ends in an underscore and so does not match `help_channels_none`. The exact count
    // is what would reveal the blank contact as an extra row.
    await expect(page.locator('[data-testid^="help_channel_"]')).toHaveCount(rows.length);
    for (const [i, [title, badge, value, href]] of rows.entries()) {
      const row = page.getByTestId(`help_channel_${i}`);
      await expect(row.getByTestId('channel_title')).toHaveText(title);
      await expect(row.getByTestId('channel_badge')).toHaveText(badge);
      // A ticket channel has a title and a badge but nothing to show or copy, so the remaining
      // checks do not apply.
      if (value === '') {
        await expect(row.getByTestId('channel_value')).toHaveCount(0);
        await expect(row.getByTestId('channel_copy')).toHaveCount(0);
        continue;
      }
      await expect(row.getByTestId('channel_value')).toHaveText(value);
      if (href === null) {
        // The value stays readable as plain text; 'support.anphat.vn' has no scheme and must not
        // become a link.
        await expect(row.getByRole('link')).toHaveCount(0);
      } else {
        const link = row.getByRole('link');
        await expect(link).toHaveAttribute('href', href);
        // Web links open a new tab that gets neither an opener nor a referrer; `tel:` and
        // `mailto:` links skip these checks.
        if (href.startsWith('https://')) {
          await expect(link).toHaveAttribute('target', '_blank');
          await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
        }
      }
    }

    await page.getByTestId('help_hotline_copy').click();
    await expect(page.getByText('Đã sao chép vào bộ nhớ tạm: +84 (24) 3-456-789')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+84 (24) 3-456-789');
    // Index 2 is the row with the odd Telegram name: copying gives the raw value, not the encoded
    // form used in its link.
    await page.getByTestId('help_channel_2').getByTestId('channel_copy').click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('evil/../login?x=1#top');

    await expect(page.getByTestId('help_tip')).toHaveCount(4);
    const questions = page.getByTestId('help_question');
    await expect(questions).toHaveCount(3);
    await questions.first().getByRole('button').click();
    await expect(questions.first()).toContainText('1. Kiểm tra nguồn điện và cáp mạng kết nối với thiết bị.');
    await expect(questions.first()).toContainText('3. Kiểm tra thông tin cổng kết nối');

    // the help centre makes no server call of its own
    expect(double.log.filter((r) => r.path.includes('/help'))).toEqual([]);
    await page.getByTestId('help_docs').click();
    await expect(page).toHaveURL(/\/dev\/docs$/);
    await expect(page.getByTestId('dev_portal_screen')).toBeVisible();
    // Going back must land on the help page, which shows that the docs were added to the history
    // and did not replace it.
    await page.goBack();
    await expect(page).toHaveURL(/\/help$/);
    await expect(page.getByTestId('help_screen')).toBeVisible();
  });

  test('an organisation without contacts shows the fallbacks, and a switch redraws the contacts', async ({
    page,
    appUrl,
    double,
  }) => {
    await openSignedIn(page, appUrl, double, 'orgadmin', { path: '/help' });
    // Waits for the first organisation's contacts, so the fallbacks below are proven to come from
    // the switch.
    await expect(page.getByTestId('help_channel_0')).toBeVisible();
    await page.getByTestId('header_user_menu_btn').click();
    await page
      .getByTestId('user_menu_orgs')
      .getByRole('button', { name: 'Khu công nghiệp Bến Thành' })
      .click();
    await expect(page.getByTestId('user_menu_sheet')).toBeHidden();
    await expect(page.getByTestId('help_hotline_value')).toHaveText('Liên hệ Quản trị viên Hệ thống');
    await expect(page.getByTestId('help_email_value')).toHaveText('Liên hệ qua Email Quản trị Hệ thống');
    // The fallback is a sentence, not a contact, so there is nothing to copy.
    await expect(page.getByTestId('help_hotline_copy')).toHaveCount(0);
    await expect(page.getByTestId('help_email_copy')).toHaveCount(0);
    await expect(page.getByTestId('help_channels_none')).toHaveText(
      'Nhóm Hỗ trợ Vận hành Hệ thống — Theo dõi tiến độ xử lý sự cố và cập nhật phản hồi kỹ thuật.',
    );
    // The same numbers as in the first test: tips and questions do not depend on the
    // organisation's contacts.
    await expect(page.getByTestId('help_tip')).toHaveCount(4);
    await expect(page.getByTestId('help_question')).toHaveCount(3);
  });
});
