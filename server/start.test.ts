// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from './app';
import { pictureCodeOf } from './data/authCodes';
import { settings } from './settings';
import { parseArgs, startBanner, USAGE } from './start';

// Pins what a person sees in the terminal after `npm start`: the banner lines, the usage text, the
// request log switch and the lines that reveal the picture and SMS codes. The banner and option
// tests call pure helpers, while the last one drives a whole app in process and collects its log
// lines in an array.
describe('npm start', () => {
  it('prints the address first, then the demo member and where the codes show', () => {
    const lines = startBanner('http://127.0.0.1:5173/', settings, false);
    expect(lines[0]).toBe('岚栖 demo: http://127.0.0.1:5173/');
    expect(lines[1]).toBe('  demo member: phone 13800000000, login password demo1234, payment password 123456');
    expect(lines[2]).toMatch(/"picture code" and "SMS code" \(the SMS code is always 123456\)$/);
    expect(lines[3]).toMatch(/request log: off \(npm start -- --log /);
    expect(startBanner('http://127.0.0.1:5173/', settings, true)[3]).toBe('  request log: on');
  });

  it('names every option in the usage line, --log too', () => {
    const [line, ...rest] = USAGE.split('\n');
    // Keeps the first word of each help line; the wrapped `default:` line is dropped because it
    // does not start with two dashes.
    const options = rest.map((l) => l.trim().split(' ')[0]).filter((word) => word.startsWith('--'));
    expect(options).toContain('--log');
    // The bracket is left open in the match because some options are followed by a value, as in
    // `[--port N]`.
    for (const option of options) expect(line).toContain(`[${option}`);
  });

  it.each([
    [[], false],
    [['--log'], true],
    [['--port', '8080', '--log', '--update', '1'], true],
  ])('%j turns the request log on: %s', (argv, log) => {
    expect(parseArgs(argv).log).toBe(log);
  });

  it('without the request log still prints the picture and SMS codes, plainly marked', async () => {
    // `undefined` is tried as well as `false` because leaving the option out keeps the line per
    // request, while `false` turns it off.
    for (const requestLog of [false, undefined]) {
      const logs: string[] = [];
      const { app, db } = createServer({ log: (line) => logs.push(line), requestLog });
      const call = async (path: string, token = '', body?: unknown) => {
        const res = await app.request('/api/' + path, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return (await res.json()) as { data: unknown };
      };
      const token = (await call('get_token')).data as string;
      await call('image_code', token);
      // Read from the store under the token, as the picture itself is only an image; the SMS
      // request has to send this code along.
      const picture = pictureCodeOf(db, token)!;
      await call('send_sms_code', token, { phone: '13912345678', image_code: picture, type: '1' });
      await call('image_code', token);
      // The order matters: picture, SMS, picture. The second picture's code is not read back, so
      // only its shape of four word characters is checked.
      const codes = [
        expect.stringMatching(new RegExp(`^picture code for token #\\w+: ${picture}$`)),
        'SMS code for 13912345678: 123456',
        expect.stringMatching(/^picture code for token #\w+: \w{4}$/),
      ];
      // the test servers keep their line per request
      if (requestLog === false) expect(logs).toEqual(codes);
      else expect(logs.filter((l) => !/^(GET|POST) /.test(l))).toEqual(codes);
      // Four calls were made: one for the token, two for pictures and one for the SMS code.
      if (requestLog === undefined) expect(logs.filter((l) => /^(GET|POST) \/api\//.test(l))).toHaveLength(4);
    }
  });
});
