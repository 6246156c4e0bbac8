import { expect, test } from '@playwright/test';
import { fadedIn, screenshot, stopsMoving } from './support';

test.describe('component kit', () => {
  test('shows every component and its sheets and dialogs open and close', async ({ page }) => {
    await page.goto('/kit');
    await expect(page.getByTestId('kit')).toBeVisible();
    await screenshot(page, 'kit-top');

    for (const section of ['forms', 'appbars', 'sheets', 'images', 'animations', 'icons']) {
      await page.getByTestId(`kit-${section}`).scrollIntoViewIfNeeded();
      await screenshot(page, `kit-${section}`);
    }

    // The positive-integer field shapes what is typed.
    await page.getByTestId('kit-field-age').fill('1a2');
    await expect(page.getByTestId('kit-field-age')).toHaveValue('12');

    // The yes/no sheet answers after it has closed.
    await page.getByTestId('kit-open-yes-no').click();
    await expect(page.getByTestId('yes-no-sheet')).toHaveCount(2);
    await screenshot(page, 'kit-yes-no-sheet');
    await page.getByTestId('yes-no-no').last().click();
    await expect(page.getByTestId('kit-sheet-answer')).toHaveText('No selected');
    await expect(page.getByTestId('yes-no-sheet')).toHaveCount(1);

    // The see-through sheet slides up and leaves on a veil tap.
    await page.getByTestId('kit-open-custom').click();
    await expect(page.getByTestId('custom-sheet')).toBeVisible();
    // It fades in, then its box slides up: both over before the picture.
    await fadedIn(page.getByTestId('custom-sheet'));
    const booking = page.getByTestId('custom-sheet').getByText('Book a table');
    await expect(booking).toBeInViewport();
    await stopsMoving(booking);
    await screenshot(page, 'kit-custom-sheet');
    await page.mouse.click(200, 60);
    await expect(page.getByTestId('custom-sheet')).toHaveCount(0);

    // A short drag down lets it spring back; a long one swipes it away.
    const drag = async (dy: number) => {
      const box = (await booking.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 12 });
      await page.mouse.up();
    };
    await page.getByTestId('kit-open-custom').click();
    await fadedIn(page.getByTestId('custom-sheet'));
    await stopsMoving(booking);
    const rest = (await booking.boundingBox())!.y;
    await drag(40);
    await stopsMoving(booking);
    expect(Math.abs((await booking.boundingBox())!.y - rest)).toBeLessThan(2);
    await drag(300);
    await expect(page.getByTestId('custom-sheet')).toHaveCount(0);

    // The country sheet finds a country by name.
    await page.getByTestId('kit-open-country').click();
    await page.getByTestId('country-search').fill('ital');
    await screenshot(page, 'kit-country-sheet');
    await page.getByTestId('country-IT').click();
    await expect(page.getByTestId('kit-sheet-answer')).toContainText('+39');

    // While the wheel scrolls the list its rows take no pointer (no hover work
    // for each row passing under the cursor); once it rests they answer again.
    await page.getByTestId('kit-open-country').click();
    const first = page.getByTestId('country-AF');
    await expect(first).toBeVisible();
    await stopsMoving(first); // the sheet has slid up
    const box = (await first.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // With `wheelFirst`, one more wheel step is sent in the same task as the look,
    // so that a slow machine cannot let the rest begin in between.
    const rowAtCursor = (wheelFirst = false) =>
      page.evaluate(
        ([px, py, wheel]) => {
          if (wheel)
            document
              .elementFromPoint(px, py)
              ?.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 1 }));
          return (
            document
              .elementFromPoint(px, py)
              ?.closest('[data-testid^="country-"]')
              ?.getAttribute('data-testid') ?? null
          );
        },
        [x, y, wheelFirst] as const,
      );
    expect(await rowAtCursor()).toBe('country-AF');
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 300);
    await page.mouse.wheel(0, 300);
    expect(await rowAtCursor(true)).toBe('country-sheet');
    await expect.poll(() => rowAtCursor()).toMatch(/^country-[A-Z]{2}$/);
    const row = (await rowAtCursor())!;
    expect(row).not.toBe('country-AF');
    const code = (await page.getByTestId(row).innerText()).trim().split('\n').pop()!;
    await page.mouse.click(x, y);
    await expect(page.getByTestId('country-sheet')).toHaveCount(0);
    await expect(page.getByTestId('kit-sheet-answer')).toContainText(code);

    // The web date dialog: cancelling still gives a value.
    await page.getByTestId('kit-pick-date').click();
    await expect(page.getByTestId('date-dialog')).toBeVisible();
    await screenshot(page, 'kit-date-dialog');
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('date-dialog')).toHaveCount(0);
    await expect(page.getByTestId('kit-field-date')).toHaveValue(/^date: /);
  });

  test('a country is shown by one flag, or by its code where the browser draws no flags', async ({
    page,
  }) => {
    // Where a flag emoji is shown it must be drawn as one symbol, not as its two
    // regional indicators side by side (two letters, or two empty boxes where no
    // font has them); the same text with only the first indicator is the width of one.
    const flagOf = (testID: string) =>
      page.getByTestId(testID).evaluate((host) => {
        const circle = host.querySelector('div');
        const text = circle?.textContent ?? '';
        if (!circle || !/\p{Regional_Indicator}/u.test(text)) return { text, oneSymbol: null };
        const widthOf = (content: string) => {
          const probe = circle.cloneNode(true) as HTMLElement;
          probe.style.position = 'absolute';
          probe.style.width = 'auto';
          document.body.append(probe);
          const inner = Array.from(probe.querySelectorAll('*')).at(-1) ?? probe;
          inner.textContent = content;
          const range = document.createRange();
          range.selectNodeContents(inner);
          const width = range.getBoundingClientRect().width;
          probe.remove();
          return width;
        };
        return { text, oneSymbol: widthOf(text) < widthOf(Array.from(text)[0]!) * 1.5 };
      });
    const expectFlag = async (testID: string, code: string) => {
      const flag = await flagOf(testID);
      if (flag.oneSymbol === null) expect(flag.text).toBe(code);
      else expect(flag.oneSymbol).toBe(true);
    };

    await page.goto('/');
    await expectFlag('phone-input-country', 'US');
    await page.getByTestId('phone-input-country').click();
    await expect(page.getByTestId('country-AF')).toBeVisible();
    await stopsMoving(page.getByTestId('country-AF')); // the sheet has slid up
    await screenshot(page, 'login-country-sheet');
    await expectFlag('country-AF', 'AF');
    await page.getByTestId('country-search').fill('ital');
    await page.getByTestId('country-IT').click();
    await expect(page.getByTestId('phone-input-country')).toContainText('+39');
    await expectFlag('phone-input-country', 'IT');
  });
});
