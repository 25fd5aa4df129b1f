import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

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

  it.each([
    ['TOKEN_LIFETIME_DAYS', '0'],
    ['TOKEN_LIFETIME_DAYS', 'soon'],
    ['SCRYPT_COST', '1000'],
    ['TIME_ZONE', 'Mars/Olympus'],
    ['WECHAT_PROVIDER', 'real'],
    ['SMS_PROVIDER', 'carrier'],
    ['SIGNIN_LIMIT_PER_PHONE', '-1'],
    ['WORKERS', '0'],
    ['DATABASE_POOL_SIZE', 'many'],
    ['SQLITE_SYNCHRONOUS', 'OFF'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', '2'],
    ['TRUST_PROXY', 'proxy.example'],
  ])('refuses %s=%s at start', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(
      name === 'TIME_ZONE' ? /time zone/ : new RegExp(name),
    );
  });
});
