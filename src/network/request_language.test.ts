import { AppLanguage } from '../i18n/app_language';
import { setUpScriptServer } from '../test_utils/script_server';
import { fetchJsonString, objectBody, postUrlEncoded } from './api_client';

const server = setUpScriptServer();

describe('every request carries the app language as Accept-Language', () => {
  const language = new AppLanguage();
  afterAll(() => language.choose('en'));

  test.each([
    ['Hindi', 'hi', 'hi, en;q=0.5'],
    ['Marathi', 'mr', 'mr, en;q=0.5'],
    ['English', 'en', 'en'],
  ] as const)('%s: a GET and a POST both say %s', async (_name, locale, header) => {
    await expect(language.choose(locale)).resolves.toBe(true);
    server.handle(() => ({ json: { status: 1 } }));
    const url = `http://${server.host}/api.php`;
    await fetchJsonString(`${url}?action=signin`, objectBody);
    await postUrlEncoded(url, new Map([['action', 'change_password']]), 'change_password');
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual([header, header]);
  });
});
