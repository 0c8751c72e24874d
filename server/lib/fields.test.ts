// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { check, fields, readBody, toNumber } from './fields';

describe('field checks', () => {
  // Each row gives a case name, a body, the rule run on it and the expected message. An absent or
  // null field asks for the value, a wrong one complains of its format, and a label replaces the
  // field name in both. The number 123456 fails `digits` because that check goes through `text`,
  // which accepts strings only. A count of 0 is present, since only undefined and null count as
  // absent, so it is `min` that refuses it.
  it.each([
    ['missing text', {}, (c: ReturnType<typeof check>) => c.text('phone'), '缺少参数 phone'],
    ['null text', { phone: null }, (c: ReturnType<typeof check>) => c.text('phone'), '缺少参数 phone'],
    ['labelled missing', {}, (c: ReturnType<typeof check>) => c.text('phone', { label: '手机号' }), '请填写手机号'],
    [
      'empty text',
      { phone: '' },
      (c: ReturnType<typeof check>) => c.text('phone', { label: '手机号' }),
      '请填写手机号',
    ],
    [
      'number for text',
      { phone: 13800000000 },
      (c: ReturnType<typeof check>) => c.text('phone', { label: '手机号' }),
      '手机号格式不正确',
    ],
    [
      'pattern',
      { phone: '1380' },
      (c: ReturnType<typeof check>) => c.text('phone', { pattern: /^1\d{10}$/ }),
      '参数 phone 格式不正确',
    ],
    [
      'too long',
      { note: 'x'.repeat(11) },
      (c: ReturnType<typeof check>) => c.text('note', { max: 10 }),
      '参数 note 格式不正确',
    ],
    [
      'not one of',
      { t: '5' },
      (c: ReturnType<typeof check>) => c.text('t', { oneOf: ['1', '2'] }),
      '参数 t 格式不正确',
    ],
    [
      'digits with a letter',
      { code: '12a456' },
      (c: ReturnType<typeof check>) => c.digits('code', { length: 6 }),
      '参数 code 格式不正确',
    ],
    [
      'digits as a number',
      { code: 123456 },
      (c: ReturnType<typeof check>) => c.digits('code', { length: 6 }),
      '参数 code 格式不正确',
    ],
    [
      'digits too short',
      { code: '12345' },
      (c: ReturnType<typeof check>) => c.digits('code', { length: 6 }),
      '参数 code 格式不正确',
    ],
    ['number as words', { count: 'two' }, (c: ReturnType<typeof check>) => c.number('count'), '参数 count 格式不正确'],
    [
      'number text when strict',
      { count: '2' },
      (c: ReturnType<typeof check>) => c.number('count', { strict: true }),
      '参数 count 格式不正确',
    ],
    [
      'fraction for integer',
      { count: 1.5 },
      (c: ReturnType<typeof check>) => c.number('count', { integer: true }),
      '参数 count 格式不正确',
    ],
    [
      'below min',
      { count: 0 },
      (c: ReturnType<typeof check>) => c.number('count', { min: 1 }),
      '参数 count 格式不正确',
    ],
    ['bool as text', { on: 'true' }, (c: ReturnType<typeof check>) => c.bool('on'), '参数 on 格式不正确'],
    ['list as object', { ids: { a: 1 } }, (c: ReturnType<typeof check>) => c.list('ids'), '参数 ids 格式不正确'],
    ['own message', {}, (c: ReturnType<typeof check>) => c.text('x', { message: '请选择收货地址' }), '请选择收货地址'],
  ])('%s fails', (_name, body, rule, message) => {
    // The cast is needed because the rows' bodies have different shapes.
    expect(rule(check(body as Record<string, unknown>)).error()).toBe(message);
  });

  it('passes good values, keeps the first failure and allows what is optional', () => {
    // The values sit at the edges of what passes: the code keeps its leading zero as text, count
    // is a decimal text allowed without `strict`, and `on` is the flag 1. The optional remark and
    // page are left out on purpose.
    const body = { phone: '13800000000', code: '012345', count: '3', amount: 12.5, on: 1, ids: [1, 2], token: '' };
    const good = check(body)
      .text('phone', { pattern: /^1\d{10}$/ })
      .digits('code', { length: 6 })
      .number('count', { integer: true, min: 1 })
      .number('amount', { min: 0 })
      .bool('on')
      .list('ids', { min: 1 })
      .text('token', { empty: true })
      .text('remark', { optional: true })
      .number('page', { optional: true });
    expect(good.error()).toBeUndefined();
    // Once `a` has failed, present() returns undefined for `b`, so its check is skipped and the
    // first message stays.
    expect(check({}).text('a').text('b').error()).toBe('缺少参数 a');
  });

  it('reads numbers from JSON numbers and decimal texts only', () => {
    // Number() would turn '1e3' into 1000 and '0x10' into 16, but the decimal pattern refuses both
    // before the conversion. ' 2.5 ' passes because it is trimmed first, and NaN is dropped as not
    // finite.
    expect([
      toNumber(3),
      toNumber('3'),
      toNumber(' 2.5 '),
      toNumber('1e3'),
      toNumber(''),
      toNumber(NaN),
      toNumber('0x10'),
    ]).toEqual([3, 3, 2.5, undefined, undefined, undefined, undefined]);
  });

  it('reads a JSON object body, anything else as {}, and replies with HTTP 200 and a failure code', async () => {
    const app = new Hono();
    app.post('/x', async (c) => {
      const body = await readBody(c);
      // reply() gives undefined when the checks pass, so only then does the route echo the body it
      // read.
      return fields(c, body).text('phone').reply() ?? c.json({ body });
    });
    // The body goes out as a raw string, which lets a case send broken JSON.
    const post = (b: string) =>
      app.request('/x', { method: 'POST', body: b, headers: { 'Content-Type': 'application/json' } });
    expect(await (await post('{"phone":"1"}')).json()).toEqual({ body: { phone: '1' } });
    // '{broken' makes the JSON parsing throw, while '[1,2]' and '"text"' parse but are not plain
    // objects. readBody turns them all into {}, so the failure reported is the missing phone, not
    // a parse error.
    for (const bad of ['{broken', '[1,2]', '"text"', '']) {
      const res = await post(bad);
      expect(res.status).toBe(200);
      // The 500 is fail()'s default code and appears only in the body; the HTTP status stays 200.
      expect(await res.json()).toEqual({ code: 500, data: null, error_msg: '缺少参数 phone' });
    }
  });
});
