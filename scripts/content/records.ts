// The records of the sample catalogue: events, groups and news as the backend writes them, with
// their texts, addresses, links and prices.
import { Dice } from './dice';
import { type CityPlan, type Hood, SITE } from './cities';
import { AS_OF, shortLabel, utcOf } from './calendar';
import { GROUP_HEADS, GROUP_SINGLES, GROUP_TAILS } from './names';
import { imageUrl } from './pictures';

/**
 * Values are unknown, so code that reads a record back has to cast or test them first, as the two
 * comparison functions below do.
 */
export type Rec = Record<string, unknown>;

/**
 * NFD splits an accented letter into its base and a combining mark, and the next step drops the
 * mark, so "Troça Elétrica" becomes "troca-eletrica" and keeps its letters. Runs of other
 * characters shrink to one hyphen, which is why trimming a single hyphen at each end is enough.
 * Text without letters or digits gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The ampersand goes first: replaced last, it would escape the entities just written, turning "<"
 * into "&amp;lt;". Apostrophes stay as they are, so the result suits element text and
 * double-quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The backend sorts names as Brazilian Portuguese does. */
export const NAME_ORDER = new Intl.Collator('pt-BR');

export type Group = { id: number; name: string; style: string; home: Hood };

/** Names of a single word or phrase that are feminine in Portuguese: "a Charanga do Zé". */
export const FEMININE = /^(Banda|Charanga|Fanfarra|Orquestra|Troça|Gafieira|Ritalina|Zabumbada) /;

/**
 * The pattern ends in a space, so one is appended to let a name of a single word match: "Ritalina"
 * is tested as "Ritalina ". Names that start with "Bloco" fall through to "o".
 */
export function the(g: Group): string {
  return FEMININE.test(`${g.name} `) ? 'a' : 'o';
}

export function ofThe(g: Group): string {
  return the(g) === 'a' ? 'da' : 'do';
}

export function pickHood(dice: Dice, city: CityPlan): Hood {
  return dice.weighted(city.hoods.map((h) => [h, h.weight] as const));
}

/**
 * Names go into the caller's set as they are chosen, so calls that share one set never repeat a
 * name between them. The result may be shorter than count when the draws run out.
 */
export function groupNames(dice: Dice, count: number, used: Set<string>): string[] {
  const names: string[] = [];
  let guard = 0;
  // The guard caps the draws at fifty per wanted name, 500 for a count of 10, so the loop ends
  // even when the word lists cannot yield enough distinct names. A duplicate uses up a draw.
  while (names.length < count && guard++ < count * 50) {
    const name = dice.chance(0.8)
      ? `Bloco ${dice.pick(GROUP_HEADS)} ${dice.pick(GROUP_TAILS)}`
      : dice.pick(GROUP_SINGLES);
    if (used.has(name)) continue;
    used.add(name);
    names.push(name);
  }
  return names;
}

/**
 * The time must be "HH:MM" with two-digit hours, because it is cut by position: "09:30" is printed
 * as "09h30". The street comes without its number, and its first word decides the article before
 * it.
 */
export function eventContent(
  dice: Dice,
  g: Group,
  city: CityPlan,
  street: string,
  hora: string,
  id: number,
): string {
  const parts = [
    `<p>${the(g).toUpperCase()} <strong>${escapeHtml(g.name)}</strong> ocupa ${/^(Largo|Pátio|Aterro) /.test(street) ? 'o' : 'a'} ${escapeHtml(street)} a partir das ${hora.slice(0, 2)}h${hora.slice(3, 5)}, com ${g.style} do começo ao fim.</p>`,
    `<p>Concentração uma hora antes. Leve água, use protetor solar e respeite o espaço de todo mundo: não é não.</p>`,
  ];
  // The weights add up to ten: four parts for an ordinary link, three for one that also carries an
  // app address, and three for no link paragraph at all.
  const link = dice.weighted([
    ['plain', 4],
    ['inapp', 3],
    ['none', 3],
  ] as const);
  const page = `${SITE}/${city.slug}/blocos/${slugify(g.name)}/`;
  if (link === 'plain')
    parts.push(`<p>Mais informações na <a href="${page}">página do bloco</a>.</p>`);
  if (link === 'inapp') {
    parts.push(
      `<p>Confira o <a href="${page}" href-inappbrowser="${SITE}/app/evento/${id}">trajeto completo</a> antes de sair de casa.</p>`,
    );
  }
  if (dice.chance(0.25)) {
    // Number drops a leading zero before the four hours are added and padStart puts it back: a
    // start at "05:30" gives 9, printed as "09h". The minutes are ignored.
    parts.push(
      `<ul><li>Percurso: cerca de ${dice.int(1, 4)} km</li><li>Dispersão às ${String(Number(hora.slice(0, 2)) + 4).padStart(2, '0')}h</li></ul>`,
    );
  }
  return parts.join('');
}

/**
 * Each label is paired with its relative weight. They add up to 92, so free events take 60 of 92
 * parts, about 65%. The label "Gratuito" is compared literally in makeEvent and has to stay the
 * same in both places.
 */
export const PRICES: readonly (readonly [string, number])[] = [
  ['Gratuito', 60],
  ['R$ 20,00', 6],
  ['R$ 30,00', 8],
  ['R$ 45,00', 5],
  ['R$ 60,00 (1º lote)', 4],
  ['R$ 80,00', 3],
  ['Contribuição voluntária', 6],
];

/** An event to be: its day and time, its neighbourhood (none for a few) and its group. */
export type EventPlan = { ymd: string; hora: string; hood: Hood | undefined; group: Group };

/** Squares, yards and roads have no house numbers. */
export const NO_NUMBER = /^(Praça|Largo|Pátio|Aterro|Rodovia) /;

/**
 * A street of the neighbourhood and the full address, closed by the town and state so that a map
 * search finds it; an event without a neighbourhood names only street and town.
 */
export function address(dice: Dice, city: CityPlan, hood: Hood | undefined): [string, string] {
  // Without a neighbourhood a street is still needed, so one is borrowed from a random
  // neighbourhood of the city, whose name is then left out of the address.
  const where = hood ?? dice.pick(city.hoods);
  const street = dice.pick(where.streets);
  // Streets starting with "SCL " or "SCS " take a block letter in place of a house number, and are
  // tested before the unnumbered kinds.
  const place = /^SC[LS] /.test(street)
    ? `${street}, Bloco ${dice.pick(['A', 'B', 'C', 'D'])}`
    : NO_NUMBER.test(street)
      ? `${street}, s/n`
      : `${street}, ${dice.int(1, 2400)}`;
  // A neighbourhood may lie in another town than the plan's city; its own town then closes the
  // address.
  const town = where.town ?? city.name;
  // The bare street comes first, for use in running text, and the full address second, such as
  // "Rua A, 120 - Centro, Olinda - PE". With no neighbourhood the " - Centro" part disappears.
  return [street, `${place}${hood ? ` - ${hood.name}` : ''}, ${town} - ${city.uf}`];
}

export function makeEvent(dice: Dice, city: CityPlan, id: number, plan: EventPlan): Rec {
  // The address is drawn even for events that end up without one, since the body text names the
  // street in either case.
  const [street, endereco] = address(dice, city, plan.hood);
  const preco = dice.weighted(PRICES);
  const acf: Rec = {
    post_title: plan.group.name,
    data: plan.ymd,
    hora: plan.hora,
    preco,
  };
  // A few events have no address yet: the field is empty, or missing.
  const addressRoll = dice.next();
  // One roll settles three outcomes: 0.03 and above keeps the address, below 0.015 leaves an empty
  // string, and the band between sets no field.
  if (addressRoll >= 0.03) acf.endereco = endereco;
  else if (addressRoll < 0.015) acf.endereco = '';
  // The else branch also serves priced events that lost the first toss. So half of those get a
  // ticket link, a quarter an empty string and a quarter no field, while free events get only the
  // empty string or nothing.
  if (preco !== 'Gratuito' && dice.chance(0.5))
    acf.comprar = `https://ingressos.confetim.example/evento/${id}`;
  else if (dice.chance(0.5)) acf.comprar = '';
  const fb = dice.next();
  // Below 0.5 there is a link, from 0.5 up to 0.6 an empty string, and for the remaining four
  // tenths no field.
  if (fb < 0.5) acf.evento_facebook = `https://social.confetim.example/eventos/${id}`;
  else if (fb < 0.6) acf.evento_facebook = '';
  const rec: Rec = {
    id,
    post_title: plan.group.name,
    post_content: eventContent(dice, plan.group, city, street, plan.hora, id),
    url: `${SITE}/${city.slug}/programacao/${slugify(plan.group.name)}-${id}/`,
  };
  if (plan.hood !== undefined) rec.bairro = plan.hood.name;
  rec.real_date = plan.ymd;
  rec.date = shortLabel(plan.ymd);
  rec.utc = utcOf(plan.ymd, plan.hora);
  rec.acf = acf;
  return rec;
}

/** The backend's order of a programme: by day, then time; the older record first on a tie. */
export function byDayAndTime(a: Rec, b: Rec): number {
  // Both records must have an acf object. The fields are compared as text, which follows the
  // calendar only while dates are year first and zero-padded and times are "HH:MM". Equal fields
  // compare as 0, which is falsy, so the next key decides.
  const [x, y] = [a.acf as Rec, b.acf as Rec];
  return (
    String(x.data).localeCompare(String(y.data)) ||
    String(x.hora).localeCompare(String(y.hora)) ||
    Number(a.id) - Number(b.id)
  );
}

/** The backend's order of the groups: by name; a record without one comes last. */
export function byName(a: Rec, b: Rec): number {
  const [x, y] = [a.post_title, b.post_title];
  // With one name missing the difference is 1 or -1 and puts that record last: a missing x against
  // "Bloco" gives 1 - 0 = 1. With both missing it is 0, a tie.
  if (typeof x !== 'string' || typeof y !== 'string')
    return Number(typeof x !== 'string') - Number(typeof y !== 'string');
  return NAME_ORDER.compare(x, y);
}

export function groupContent(dice: Dice, g: Group, city: CityPlan): string {
  const founded = dice.int(1978, 2024);
  const parts = [
    `<p>Fundado em ${founded}, ${the(g)} ${escapeHtml(g.name)} reúne milhares de foliões ${escapeHtml(city.inName)}. Bairro de origem: ${escapeHtml(g.home.name)}.</p>`,
    `<p>O repertório mistura ${g.style} com composições próprias da bateria.</p>`,
  ];
  if (dice.chance(0.4))
    parts.push(
      `<h3>Ensaios</h3><p>Os ensaios abertos acontecem aos sábados, de dezembro até o Carnaval.</p>`,
    );
  // Two even tosses: about half the groups get no link, a quarter an ordinary one and a quarter
  // one with an app address.
  if (dice.chance(0.5)) {
    const page = `${SITE}/${city.slug}/blocos/${slugify(g.name)}/`;
    parts.push(
      dice.chance(0.5)
        ? `<p>Siga o bloco na <a href="${page}">página oficial</a>.</p>`
        : `<p>Veja as <a href="${page}" href-inappbrowser="${SITE}/app/bloco/${g.id}">fotos dos últimos desfiles</a>.</p>`,
    );
  }
  return parts.join('');
}

/**
 * Every entry is called with the city, a group and a neighbourhood name, and ignores what it does
 * not need. The titles are plain text with raw ampersands and quotes, so they must be escaped
 * before going into HTML, as newsContent does.
 */
export const NEWS_TITLES: ((c: CityPlan, g: Group, b: string) => string)[] = [
  (c) => `Guia do Carnaval ${c.ofName}: datas & horários dos blocos`,
  () => `#CarnavalDeRua: os blocos mais esperados de 2027`,
  (_c, g) => `"Sem confete não tem folia", diz a bateria ${ofThe(g)} ${g.name}`,
  () => `Como chegar aos blocos de metrô & ônibus`,
  () => `Calor, água & protetor: dicas para curtir a folia`,
  (c) => `Prefeitura ${c.ofName} divulga esquema de trânsito para o Carnaval`,
  (_c, _g, b) => `Blocos infantis: ${b} tem programação para as crianças`,
  () => `Ressaca de Carnaval? Blocos para o pós-folia`,
  (c) => `Fantasias sustentáveis fazem sucesso ${c.inName}`,
  () => `Ambulantes credenciados: o que muda em 2027`,
  (_c, g) => `${g.name} anuncia trajeto novo e "surpresa" na concentração`,
  (_c, _g, b) => `${b} recebe ensaio técnico neste fim de semana`,
  () => `Banheiros químicos, postos médicos & achados e perdidos`,
  () => `#Esquenta: 10 marchinhas que não podem faltar`,
  (c) => `Carnaval ${c.ofName} deve receber milhões de foliões`,
  () => `Glitter biodegradável: onde comprar & como usar`,
  (_c, g) => `Entrevista: a rainha da bateria ${ofThe(g)} ${g.name}`,
  () => `Segurança na folia: cuidados com celular e documentos`,
  () => `Quarta-feira de Cinzas também tem bloco; veja a lista`,
  (_c, _g, b) => `${b}: moradores e blocos fecham acordo sobre horários`,
];

export function newsContent(
  dice: Dice,
  city: CityPlan,
  title: string,
  picture: string,
  id: number,
): string {
  // Drawn independently of the title, which arrives finished, so the body may name another
  // neighbourhood than the headline.
  const b = dice.pick(city.hoods).name;
  const parts = [
    `<p>${escapeHtml(title)}. A redação do Confetim reuniu tudo o que você precisa saber para aproveitar o Carnaval de rua ${escapeHtml(city.ofName)}.</p>`,
    `<h2>O que saber</h2>`,
    `<p>Os desfiles começam cedo e bairros como ${escapeHtml(b)} costumam lotar já pela manhã. Chegue com antecedência e combine um ponto de encontro com os amigos.</p>`,
    `<h3>Serviço</h3>`,
    `<ul><li>Hidrate-se ao longo do dia</li><li>Prefira o transporte público</li><li>Guarde o celular em uma pochete</li></ul>`,
  ];
  if (dice.chance(0.5))
    parts.push(`<p><img src="${imageUrl(picture)}" alt="Foliões no Carnaval" /></p>`);
  parts.push(
    `<p>Veja também a <a href="${SITE}/${city.slug}/programacao/">programação completa</a> e o <a href="http://mapa.confetim.example/${city.slug}">mapa dos blocos</a>.</p>`,
  );
  if (dice.chance(0.6)) {
    parts.push(
      `<p>Leia a <a href="${SITE}/${city.slug}/noticias/${id}/" href-inappbrowser="${SITE}/app/noticia/${id}">matéria completa no aplicativo</a>.</p>`,
    );
  }
  return parts.join('');
}

/**
 * A news item whose body holds every kind of link the app meets: mail, phone and chat addresses
 * it may open, and script addresses (plain and behind "href-inappbrowser") it must never open.
 */
export function contactNews(city: CityPlan, id: number, picture: string): Rec {
  return {
    id,
    post_title: 'Fale com a redação: envie sua foto & sugestão de bloco',
    post_date: '2026-12-28 10:00:00',
    thumbnail_md: imageUrl(picture),
    post_content: [
      '<p>Quer ver o seu bloco por aqui? Mande fotos, vídeos e sugestões para a nossa equipe.</p>',
      '<h2>Contatos</h2>',
      '<p>Por <a href="mailto:redacao@confetim.example?subject=Sugest%C3%A3o">e-mail</a>, pelo <a href="tel:+5511999990000">telefone</a> ou pelo <a href="whatsapp://send?text=Oi%20Confetim">WhatsApp</a>.</p>',
      '<p>Este <a href="javascript:alert(document.domain)">link quebrado</a> e este <a href="https://confetim.example/contato/" href-inappbrowser="javascript:alert(document.cookie)">outro link quebrado</a> não devem abrir nada.</p>',
    ].join(''),
    url: `${SITE}/${city.slug}/noticias/${id}/`,
  };
}

/** A publication time in the newsroom's hours, from 1 Nov 2026 to the day before the catalogue's. */
export function newsDate(dice: Dice): string {
  const first = Date.UTC(2026, 10, 1);
  // For a catalogue date of 2026-12-31 this is 60, and the largest offset drawn below, 59, lands
  // on 30 December. The date has to fall after 1 November, or the range would be empty.
  const days = Math.round((Date.parse(AS_OF.date) - first) / 86400000);
  const day = new Date(first + dice.int(0, days - 1) * 86400000);
  const p = (n: number) => String(n).padStart(2, '0');
  // The day was built in UTC and is read back in UTC; local getters would move it to the day
  // before in zones west of Greenwich.
  return `${day.getUTCFullYear()}-${p(day.getUTCMonth() + 1)}-${p(day.getUTCDate())} ${p(dice.int(7, 22))}:${p(dice.int(0, 59))}:${p(dice.int(0, 59))}`;
}
