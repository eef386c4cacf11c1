import { agendaShareText, dayLine, savedElsewhereLine } from './agendaText';

const ev = (id: number, title: string, data?: string, hora?: string, bairro?: string) => ({
  id,
  bairro,
  acf: { post_title: title, data, hora },
});

describe('the agenda share text', () => {
  it('lists the days in order, each by start time, then the app name', () => {
    const events = [
      ev(1, 'Bloco do Domingo', '20270207', '10:00:00', 'Vila Madalena'),
      ev(2, 'Bloco Urubózinho', '20270206', '14:00:00', 'Freguesia do Ó'),
      ev(3, 'Acadêmicos do Baixo Augusta', '20270206', '09:00:00', 'Consolação'),
    ];
    expect(agendaShareText(events, '/')).toBe(
      [
        'Sábado, 06/02',
        '09:00 · Acadêmicos do Baixo Augusta · Consolação',
        '14:00 · Bloco Urubózinho · Freguesia do Ó',
        '',
        'Domingo, 07/02',
        '10:00 · Bloco do Domingo · Vila Madalena',
        '',
        'Confetim',
      ].join('\n'),
    );
  });

  it('writes an event without a readable time with no time, after the timed ones of its day', () => {
    const events = [
      ev(1, 'Sem hora', '20270208', 'à tarde', 'Sé'),
      ev(2, 'Cedo', '20270208', '07:30:00', 'Sé'),
      ev(3, 'Hora impossível', '20270208', '25:00:00'),
    ];
    expect(agendaShareText(events, '/').split('\n')).toEqual([
      'Segunda-feira, 08/02',
      '07:30 · Cedo · Sé',
      'Sem hora · Sé',
      'Hora impossível',
      '',
      'Confetim',
    ]);
  });

  it('puts the events without a readable day in a last group', () => {
    const events = [
      ev(1, 'Sem dia', undefined, '10:00:00', 'Bixiga'),
      ev(2, 'Dia impossível', '20270231', '10:00:00'),
      ev(3, 'Com dia', '20270209', '16:00:00'),
      { id: 4, post_title: 'Sem acf' },
    ];
    expect(agendaShareText(events, '/').split('\n')).toEqual([
      'Terça-feira, 09/02',
      '16:00 · Com dia',
      '',
      'Sem data',
      'Sem dia · Bixiga',
      'Dia impossível',
      'Sem acf',
      '',
      'Confetim',
    ]);
  });

  it('keeps each event on one line whatever its texts hold', () => {
    const events = [
      ev(1, 'Bloco\nda Quebra\r\nde Linha 🎉', '20270206', '09:00:00', ' Bela\tVista '),
    ];
    expect(agendaShareText(events, '/').split('\n')[1]).toBe(
      '09:00 · Bloco da Quebra de Linha 🎉 · Bela Vista',
    );
  });

  it('reads the times in the city of the agenda, also for a city the zone table does not know', () => {
    const events = [ev(1, 'Frevo', '20270206', '23:30:00')];
    expect(agendaShareText(events, '/recife-olinda/').split('\n').slice(0, 2)).toEqual([
      'Sábado, 06/02',
      '23:30 · Frevo',
    ]);
    expect(agendaShareText(events, '/curitiba/').split('\n')[1]).toBe('23:30 · Frevo');
  });

  it('skips entries that are not records, and is only the app name without events', () => {
    expect(agendaShareText([null, 3, 'x'], '/')).toBe('Confetim');
    expect(agendaShareText([], '/')).toBe('Confetim');
  });
});

describe('the day line', () => {
  it.each([
    ['20270206', 'Sábado, 06/02'],
    ['20270207', 'Domingo, 07/02'],
    ['20270210', 'Quarta-feira, 10/02'],
    ['20270101', 'Sexta-feira, 01/01'],
  ])('%s is %s', (day, line) => {
    expect(dayLine(day)).toBe(line);
  });
});

describe("the line of another city's agenda", () => {
  it.each([
    [1, 'Belo Horizonte', 'Você tem 1 evento salvo em Belo Horizonte.'],
    [3, 'São Paulo', 'Você tem 3 eventos salvos em São Paulo.'],
    [12, 'Recife e Olinda', 'Você tem 12 eventos salvos em Recife e Olinda.'],
  ])('%i in %s: %s', (count, city, line) => {
    expect(savedElsewhereLine(count, city)).toBe(line);
  });
});
