// Form fields by keyboard: on the login page Tab goes from field to field past the fields'
// icons and Space ticks the agreement box; on the search page the clear button leaves the focus
// in the field, so the next keys type a new keyword.
import type { Page } from 'playwright-core';
import { tapAndType, withApp } from './browser';
import { pressTimes } from './keys';

jest.setTimeout(120_000);

/** The focused element as "role name" (its aria-label, or its text). */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`;
  });
}

const press = (page: Page, key: string, times: number) => pressTimes(page, key, times, focused);

describe('the login page by keyboard', () => {
  // Each mode: the field tapped, then what Tab reaches as drawn below it (the login button is
  // disabled while the fields are empty, so no stop), and Shift+Tab back the same way.
  const modes = [
    { mode: '密码登录', from: '账号', next: ['input 密码', 'button 显示密码', 'checkbox 同意用户协议和隐私政策'] },
    { mode: '验证码登录', from: '手机号', next: ['input 验证码', 'button 获取验证码', 'checkbox 同意用户协议和隐私政策'] },
  ];

  it('Tab goes from field to field and to the buttons, never to a field icon, and Space ticks the agreement', async () => {
    await withApp('login-keyboard', {}, async (app) => {
      const { page } = app;
      await app.open('/login');
      await page.getByText('精彩短剧，随时随地').waitFor();

      for (const { mode, from, next } of modes) {
        await page.getByRole('tab', { name: mode }).tap();
        await page.getByLabel(from, { exact: true }).tap();
        await expect(press(page, 'Tab', next.length)).resolves.toEqual(next);
        await expect(press(page, 'Shift+Tab', next.length)).resolves.toEqual([...next.slice(0, -1).reverse(), `input ${from}`]);
      }

      // Reached by Tab, the box flips with Space, and says so.
      await page.getByRole('tab', { name: '密码登录' }).tap();
      await tapAndType(page, page.getByLabel('账号', { exact: true }), '13800000001');
      await page.keyboard.press('Tab');
      await page.keyboard.type('123456');
      await press(page, 'Tab', 2);
      const box = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
      await expect(focused(page)).resolves.toBe('checkbox 同意用户协议和隐私政策');
      const login = page.getByRole('button', { name: '登录 / 注册' });
      for (const ticked of [true, false, true]) {
        await page.keyboard.press('Space');
        await expect(box.getAttribute('aria-checked')).resolves.toBe(String(ticked));
        await expect(login.isDisabled()).resolves.toBe(!ticked);
      }
      await app.screenshot('login-keyboard-ticked');

      // Ticked, the login button is the next stop back up, and Enter signs in.
      await expect(press(page, 'Shift+Tab', 1)).resolves.toEqual(['button 登录 / 注册']);
      await page.keyboard.press('Enter');
      await page.waitForURL(`${app.service.url}/`);
    });
  });
});

describe('the search field by keyboard', () => {
  // The clear button by a tap, and reached by Tab and pressed with Enter or Space.
  const presses: { how: string; clear: (page: Page) => Promise<void> }[] = [
    { how: 'a tap', clear: (page) => page.getByRole('button', { name: '清除' }).tap() },
    {
      how: 'Enter',
      clear: async (page) => {
        await expect(press(page, 'Tab', 1)).resolves.toEqual(['button 清除']);
        await page.keyboard.press('Enter');
      },
    },
    {
      how: 'Space',
      clear: async (page) => {
        await expect(press(page, 'Tab', 1)).resolves.toEqual(['button 清除']);
        await page.keyboard.press('Space');
      },
    },
  ];

  it('keeps the focus in the field when the clear button empties it, however it is pressed', async () => {
    await withApp('search-clear-keyboard', {}, async (app) => {
      const { page } = app;
      await app.open('/search');
      const field = page.getByLabel('搜索短剧');
      await tapAndType(page, field, '总裁');

      for (const { how, clear } of presses) {
        await clear(page);
        await expect(page.getByRole('button', { name: '清除' }).count()).resolves.toBe(0);
        await expect(field.inputValue()).resolves.toBe('');
        // The next keys land in the field (typed as key presses: text that is not on the keys
        // reaches the page by another way, which finds the field even when it lost the focus).
        const next = `drama ${how}`;
        await page.keyboard.type(next);
        await expect(field.inputValue()).resolves.toBe(next);
        await expect(focused(page)).resolves.toBe('input 搜索短剧');
      }
      await app.screenshot('search-cleared-typed');
    });
  });
});
