// Backend HTML is drawn as the app's own views: nothing in it can run in the page.
import { expect, expectOnTop, test } from './fixtures';

/**
 * Shared by the news answer, the carousel answer and the button lookup, so the three must stay
 * equal.
 */
const TITLE = 'Notícia com HTML hostil';
/**
 * Each script entry writes its own word to __ran, so a failure tells which one ran last; the
 * iframe writes to parent because its script would run in its own window. The style rule would
 * hide the whole body if it were applied.
 */
const HOSTILE_BODY = [
  '<p>Texto seguro</p>',
  '<img src="/images/nao-existe.png" onerror="window.__ran=\'img\'">',
  '<img src="javascript:window.__ran=\'src\'">',
  "<script>window.__ran='script'</script>",
  '<iframe src="javascript:parent.__ran=\'iframe\'"></iframe>',
  '<object data="javascript:window.__ran=\'object\'"></object>',
  '<embed src="javascript:window.__ran=\'embed\'">',
  '<style>body{display:none}</style>',
  '<p onclick="window.__ran=\'click\'">Clique aqui</p>',
  '<p><a href="javascript:window.__ran=\'href\'" onmouseover="window.__ran=\'hover\'">passe o mouse</a></p>',
].join('');

test('a news body cannot run script, frames or event attributes', async ({ app, page }) => {
  // São Paulo's news list and carousel, replaced by one hostile item promoted on the home page.
  await page.route(/\/prod\/news\?blog_id=1&/, (route) =>
    route.fulfill({
      json: [
        {
          id: 777,
          post_title: TITLE,
          post_date: '2027-02-01 10:00:00',
          thumbnail_md: '/images/confete-amarelo.png',
          post_content: HOSTILE_BODY,
          url: 'https://confetim.example/sao-paulo/noticias/777/',
        },
      ],
    }),
  );
  // The closing $ matches blog_id=1 but not blog_id=12. The ID is the news item's 777, here as
  // text.
  await page.route(/\/prod\/carousel\?blog_id=1$/, (route) =>
    route.fulfill({
      json: [{ ID: '777', post_title: TITLE, thumbnail_lg: '/images/confete-amarelo.png' }],
    }),
  );

  // Both routes must be set before this, or the first load could get the ordinary content.
  await app.goto();
  await app.chooseCity('São Paulo');
  await page.getByRole('button', { name: TITLE, exact: true }).first().click();
  const safeText = page.getByText('Texto seguro', { exact: true });
  await expectOnTop(safeText);

  // onclick, onmouseover and the script link need a real press or hover to fire.
  await page.getByText('Clique aqui', { exact: true }).click();
  await page.getByText('passe o mouse', { exact: true }).hover();
  await page.getByText('passe o mouse', { exact: true }).click();
  // Give a broken picture time to fail.
  await page.waitForTimeout(1000);

  // Scripts and style tags are counted by their hostile text, so the page's own don't count. An
  // unset __ran becomes null, since toEqual tells undefined from null.
  const found = await page.evaluate(() => ({
    ran: (window as unknown as { __ran?: string }).__ran ?? null,
    frames: document.querySelectorAll('iframe, object, embed, frame').length,
    handlers: document.querySelectorAll('[onerror], [onclick], [onmouseover], [onload]').length,
    inlineScripts: Array.from(document.scripts).filter((s) => s.textContent?.includes('__ran'))
      .length,
    styleTags: Array.from(document.querySelectorAll('style')).filter((s) =>
      s.textContent?.includes('display:none'),
    ).length,
  }));
  expect(found).toEqual({ ran: null, frames: 0, handlers: 0, inlineScripts: 0, styleTags: 0 });
  // Fails if the page was left or its body hidden.
  await expect(safeText).toBeVisible();
});
