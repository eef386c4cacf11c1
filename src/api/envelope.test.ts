import { ApiError, unwrapEnvelope } from './envelope';

const LIST = [{ id: 1, post_title: 'Bloco da Lama' }];

describe('envelope rule', () => {
  it.each([
    ['a plain list', LIST, LIST],
    ['a record without envelope fields', { path: '/' }, { path: '/' }],
    ['an envelope 200 with a list', { statusCode: 200, body: LIST }, LIST],
    ['an envelope "200" (text) with a list', { statusCode: '200', body: LIST }, LIST],
    ['an envelope 0 with a list: 0 is not a failing code', { statusCode: 0, body: LIST }, LIST],
    ['an envelope 200 with an empty list', { statusCode: 200, body: [] }, []],
    ['an envelope 200 with an empty record', { statusCode: 200, body: {} }, {}],
    ['a text statusCode that holds no number', { statusCode: 'ok', body: LIST }, LIST],
    ['a body without statusCode', { body: LIST }, LIST],
  ])('%s gives its content', (_, answer, content) => {
    expect(unwrapEnvelope(answer)).toEqual(content);
  });

  it.each([
    ['no body', { statusCode: 200 }],
    ['an empty-text body', { statusCode: 200, body: '' }],
    ['a null body', { statusCode: '200', body: null }],
    ['a body of 0', { statusCode: 200, body: 0 }],
  ])('an envelope 200 with %s gives the envelope itself', (_, answer) => {
    expect(unwrapEnvelope(answer)).toBe(answer);
  });

  it.each([
    [
      '500 with a message',
      { statusCode: 500, body: { message: 'Serviço em manutenção' } },
      'Serviço em manutenção',
      undefined,
    ],
    [
      '"500" (text) with a message and code',
      { statusCode: '500', body: { message: 'sem dados', code: 503 } },
      'sem dados',
      503,
    ],
    ['201, which is not 200', { statusCode: 201, body: LIST }, 'erro do servidor (201)', undefined],
    ['204 with no body', { statusCode: 204 }, 'erro do servidor (204)', undefined],
    [
      '404 with a text body',
      { statusCode: 404, body: 'não encontrado' },
      'não encontrado',
      undefined,
    ],
    [
      '500 with a body without message',
      { statusCode: 500, body: { code: 'E_DB' } },
      'erro do servidor (500)',
      'E_DB',
    ],
    [
      '" 502 " (text) with a blank message',
      { statusCode: ' 502 ', body: { message: '  ' } },
      'erro do servidor (502)',
      undefined,
    ],
    [
      '500 with a blank text body',
      { statusCode: 500, body: ' ' },
      'erro do servidor (500)',
      undefined,
    ],
    [
      '500 with a code that is neither number nor text',
      { statusCode: 500, body: { message: 'x', code: { n: 1 } } },
      'x',
      undefined,
    ],
  ])('an envelope %s fails with a readable message', (_, answer, message, code) => {
    let caught: unknown;
    try {
      unwrapEnvelope(answer);
    } catch (err) {
      caught = err;
    }
    expect(caught).toBeInstanceOf(ApiError);
    const err = caught as ApiError;
    if (typeof message === 'string') expect(err.message).toBe(message);
    else expect(err.message).toMatch(message);
    expect(err.code).toBe(code);
  });
});
