// Saved events as the user meets them outside the event page: a star on every card of a saved
// event, and Minha Agenda telling what a reload changed in one, or that the programme dropped it.
import type { Page } from '@playwright/test';

import { expect, expectOnTop, expectShown, saoPaulo, test, titleOf, type App } from './fixtures';

/**
 * Titles go into regular expressions below, and a title such as "Bloco (Novo)" would otherwise be
 * read as a group and not match its own parentheses.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The card that shows `title`, starred: its name ends with the saved mark's words. */
const starred = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escape(title)}, [\\s\\S]*Na sua agenda$`) });

/** The card that shows `title`, whatever it says. */
const anyCard = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escape(title)}(, |$)`) });

/**
 * Needs the event page open in the opposite state, and leaves it open. The notice is closed before
 * the check, and the button changing to the other label shows that the agenda took the change.
 */
async function changeAgenda(page: Page, add: boolean) {
  const [from, to] = ['Adicionar na Minha Agenda', 'Remover da Minha Agenda'];
  await page.getByRole('button', { name: add ? from : to, exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('button', { name: add ? to : from, exact: true })).toBeVisible();
}

/**
 * Tied to one blog_id and to paged=0 at the end of the address, so requests for other cities'
 * programmes go through untouched.
 */
const PROGRAMME = /\/prod\/events\?blog_id=1&paged=0$/;

type Event = (typeof saoPaulo.events)[number];

/** From now on São Paulo's programme comes as `change` makes it from the server's answer. */
async function serveProgramme(page: Page, change: (events: Event[]) => Event[]) {
  // The route belongs to the page and outlasts its reloads, so it can be set before the reload
  // that is to meet the changed programme.
  await page.route(PROGRAMME, async (route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    // The answer may be a bare list or an object with the list under "body". The changed events go
    // back in the same shape, with the other fields and the real response's status kept.
    const enveloped = !Array.isArray(body);
    const events = (enveloped ? (body as { body: Event[] }).body : body) as Event[];
    const changed = change(events);
    await route.fulfill({
      response,
      json: enveloped ? { ...(body as object), body: changed } : changed,
    });
  });
}

async function openAgenda(app: App) {
  await app.openFromMenu('Minha Agenda');
  await expectOnTop(app.page.getByRole('heading', { name: 'Minha Agenda', exact: true }));
}

test('the star follows the agenda on home, the programme, the agenda and a group page', async ({
  app,
  page,
}) => {
  const title = titleOf(saoPaulo.events[0]);
  await app.startWithCity();
  // The card has to be on screen before the star is counted, because a page still loading would
  // also show zero stars.
  await expectShown(anyCard(page, title));
  await expect(starred(page, title)).toHaveCount(0);

  await test.step('saved: starred on home, in the programme and in the agenda', async () => {
    await app.saveHomeEvent(0);
    await expectShown(starred(page, title));
    await page.getByRole('button', { name: 'Veja mais programação', exact: true }).click();
    await expectShown(starred(page, title));
    await app.screenshot('saved-star-programme');
    await app.backArrow.click();
    await openAgenda(app);
    await expectShown(starred(page, title));
  });

  await test.step('removed from its page: the star goes everywhere', async () => {
    await starred(page, title).click();
    await changeAgenda(page, false);
    await app.backArrow.click();
    await expect(
      page.getByText('Sua agenda está vazia. Adicione algum evento aqui.'),
    ).toBeVisible();
    await app.openFromMenu('Home');
    await expectShown(anyCard(page, title));
    await expect(starred(page, title)).toHaveCount(0);
  });

  await test.step("a group's event: starred on the group page once saved", async () => {
    await app.openFromMenu('Blocos');
    await app.search.fill('Baque da Ribeira');
    await page.getByRole('button', { name: 'Baque da Ribeira', exact: true }).click();
    // The group's name alone can fit more than one card, so the date picks out a single event.
    const event = anyCard(page, 'Baque da Ribeira').filter({ hasText: '23/jan' });
    await event.scrollIntoViewIfNeeded();
    // No card of the group is starred yet, so the star found after saving must come from this
    // event.
    await expect(starred(page, 'Baque da Ribeira')).toHaveCount(0);
    await event.click();
    await changeAgenda(page, true);
    await app.backArrow.click();
    await expectShown(starred(page, 'Baque da Ribeira'));
    await app.screenshot('saved-star-group');
  });
});

test('after a reload that changed a saved event, its agenda card says what, until it is opened', async ({
  app,
  page,
}) => {
  const [first] = saoPaulo.events;
  const title = titleOf(first);
  const seen = (first.acf?.hora ?? '').slice(0, 5);
  // The new hour must differ from the old one whatever the data holds: 14:00 becomes 23:45, and
  // 23:45 itself becomes 22:15.
  const later = seen === '23:45' ? '22:15' : '23:45';
  await app.startWithCity();
  await app.saveHomeEvent(0);
  // Waits until the device holds the saved event, so that the reload starts from an agenda that
  // has it.
  await expect.poll(() => app.saved.agendaIds()).toEqual([first.id]);

  // One event gets a new hour and the rest pass unchanged. For an event at 14:00, the agenda
  // should then say "Horário alterado: 14:00 → 23:45".
  await serveProgramme(page, (events) =>
    events.map((e) => (e.id === first.id ? { ...e, acf: { ...e.acf, hora: `${later}:00` } } : e)),
  );
  await app.reload({ fullLoad: true });
  await app.waitForContent();
  await openAgenda(app);
  const line = `Horário alterado: ${seen} → ${later}`;
  await expectShown(page.getByText(line, { exact: true }));
  // The line must also be part of the starred card's accessible name, which ties it to this event
  // and makes it available to screen readers.
  await expect(starred(page, title)).toHaveAccessibleName(new RegExp(escape(line)));
  await app.screenshot('saved-changed');

  // Opening the event is what counts as seeing the change; after going back, the card keeps its
  // star and loses the line.
  await anyCard(page, title).click();
  await expectShown(page.getByRole('button', { name: 'Remover da Minha Agenda', exact: true }));
  await app.backArrow.click();
  await expectShown(starred(page, title));
  await expect(page.getByText(line, { exact: true })).toHaveCount(0);

  // Seen once is seen: a start later the same day tells nothing again.
  await app.reload();
  await openAgenda(app);
  await expectShown(starred(page, title));
  await expect(page.getByText(/^Horário alterado/)).toHaveCount(0);
});

test('a saved event the programme dropped stays in the agenda, marked, until the user removes it', async ({
  app,
  page,
}) => {
  const [kept, dropped] = saoPaulo.events;
  await app.startWithCity();
  await app.saveHomeEvent(0);
  await app.saveHomeEvent(1);
  // The ids are compared in order, so the agenda has to hold the events in the order they were
  // saved.
  await expect.poll(() => app.saved.agendaIds()).toEqual([kept.id, dropped.id]);

  await serveProgramme(page, (events) => events.filter((e) => e.id !== dropped.id));
  await app.reload({ fullLoad: true });
  await app.waitForContent();
  // The home page is checked first: the event is gone from the programme there, so the card found
  // next comes from the agenda itself.
  await expect(anyCard(page, titleOf(dropped))).toHaveCount(0);
  await openAgenda(app);
  const card = starred(page, titleOf(dropped));
  await expectShown(card);
  await expect(card).toHaveAccessibleName(/Fora da programação/);
  // The card can't be pressed, so the event is removed with a separate button further down and not
  // from its own page.
  await expect(card).toBeDisabled();
  await expectShown(starred(page, titleOf(kept)));
  await app.screenshot('saved-out-of-programme');

  // Kept across a restart: nothing saved goes without the user. The restart comes once the new
  // programme is on the device (a reload within the write period would bring back the old one).
  await expect
    .poll(async () => {
      // The saved programme is a list of buckets, each with its own list of events. Every level is
      // checked before it is read, and a tree without that shape counts as not holding the event.
      const programme = (await app.saved.tree())?.schedule as { data?: unknown } | undefined;
      const buckets = Array.isArray(programme?.data) ? programme.data : [];
      return buckets.some(
        (b) =>
          Array.isArray((b as { data?: unknown })?.data) &&
          (b as { data: { id?: unknown }[] }).data.some((e) => e?.id === dropped.id),
      );
    })
    .toBe(false);
  await app.reload();
  await openAgenda(app);
  await expectShown(starred(page, titleOf(dropped)));

  await page
    .getByRole('button', { name: `Remover da agenda: ${titleOf(dropped)}`, exact: true })
    .click();
  // The pattern starts at the title, so a button named "Remover da agenda: " and the title would
  // not be counted as a card.
  await expect(anyCard(page, titleOf(dropped))).toHaveCount(0);
  await expectShown(starred(page, titleOf(kept)));
  // The screen changes before the device does, so the saved ids are polled until the kept event
  // alone remains.
  await expect.poll(() => app.saved.agendaIds()).toEqual([kept.id]);
});
