import { describe, expect, it } from 'vitest';
import { readConfig, SettingsError } from './config';

describe('settings', () => {
  it('has working defaults', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      databaseUrl: '',
      databasePoolSize: 10,
      workers: 1,
      tokenLifetimeDays: 30,
      smsProvider: '',
      wechatProvider: '',
      timeZone: 'Asia/Shanghai',
      scryptCost: 16384,
      rateLimits: {
        signinPerPhone: 10,
        signinPerAddress: 50,
        windowSeconds: 900,
        smsPerPhonePerDay: 10,
        enquiryPerAddress: 20,
        enquiryPerPhone: 3,
      },
      sqliteSynchronous: 'FULL',
      idempotencyKeyDays: 7,
      requestLimits: { requestTimeoutSeconds: 30, uploadsPerLearner: 2 },
    });
    expect(config.bankDir).toMatch(/server[\\/]db[\\/]bank$/);
    expect(config.trustProxy).toBe(false);
  });

  it.each([
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.0/8, loopback, 2001:db8::/32', ['10.0.0.0/8', 'loopback', '2001:db8::/32']],
  ])('reads TRUST_PROXY=%s', (value, trusted) => {
    expect(readConfig({ TRUST_PROXY: value }).trustProxy).toEqual(trusted);
  });

  it.each(['true', '2', '10.0.0.0/33', 'proxy.example'])(
    'refuses TRUST_PROXY=%s, which names no proxy',
    (value) => {
      expect(() => readConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
    },
  );

  it('refuses every bad setting with its own line, all at once', () => {
    expect(() => readConfig({ TOKEN_LIFETIME_DAYS: 'soon', SQLITE_SYNCHRONOUS: 'OFF' })).toThrow(
      new SettingsError([
        'Bad setting TOKEN_LIFETIME_DAYS="soon": must be a whole number of at least 1.',
        'Bad setting SQLITE_SYNCHRONOUS="OFF": must be one of "FULL", "NORMAL".',
      ]),
    );
  });

  describe('the address the app is given', () => {
    const lan = () => ['192.168.3.7', '2001:db8::7'];
    it.each([
      [{ HOST: '127.0.0.1', PORT: '9000' }, lan, 'http://127.0.0.1:9000', undefined],
      [
        { HOST: '0.0.0.0', PORT: '9000' },
        lan,
        'http://192.168.3.7:9000',
        /the app is given http:\/\/192\.168\.3\.7:9000/,
      ],
      [{ HOST: '::', PORT: '9000' }, () => ['2001:db8::7'], 'http://[2001:db8::7]:9000', /HOST="::"/],
      [{ HOST: '::1', PORT: '9000' }, lan, 'http://[::1]:9000', undefined],
      [{ HOST: '0.0.0.0', PUBLIC_BASE_URL: 'https://kelp.example/' }, lan, 'https://kelp.example', undefined],
    ] as const)('%o', (env, addresses, url, note) => {
      const config = readConfig(env, addresses);
      expect(config.publicBaseUrl).toBe(url);
      if (note) expect(config.publicBaseUrlNote).toMatch(note);
      else expect(config.publicBaseUrlNote).toBeUndefined();
    });

    it('refuses to listen on every address of a machine that has only loopback, unless told the address', () => {
      expect(() => readConfig({ HOST: '0.0.0.0' }, () => [])).toThrow(/set PUBLIC_BASE_URL/);
    });
  });
});
