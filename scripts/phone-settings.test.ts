// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { phoneBuildEnv, settingVariables, writePhoneSettings } from './phone-settings.mjs';

/**
 * The first test needs these to be among the names found in the settings source; further names
 * there do not make it fail.
 */
const NAMES = [
  'TESSUN_API_HOST',
  'TESSUN_BUCKET_BASE',
  'TESSUN_UPLOAD_BASE',
  'TESSUN_BADGE_HOST',
  'TESSUN_SPECIAL_CANDIDATE',
  'TESSUN_MAP_APP_KEY',
];

describe('phone settings module', () => {
  it('bakes in the variables the settings read', () => {
    expect(settingVariables()).toEqual(expect.arrayContaining(NAMES));
  });

  it.each([
    [
      'a gateway with its path',
      { TESSUN_API_HOST: 'https://gw.example.cn/api/' },
      { TESSUN_API_HOST: 'https://gw.example.cn/api/' },
    ],
    [
      'empty and blank values, which leave the default',
      { TESSUN_API_HOST: '', TESSUN_MAP_APP_KEY: '  ' },
      {},
    ],
    ['variables that are no setting', { TESSUN_DIST_DIR: 'dist-x', PATH: '/bin' }, {}],
    [
      'a name with a space',
      { TESSUN_SPECIAL_CANDIDATE: ' 周 文静 ' },
      { TESSUN_SPECIAL_CANDIDATE: '周 文静' },
    ],
  ])('takes %s', (_, env, want) => {
    // Called without names, phoneBuildEnv takes them from the settings source, which is why
    // TESSUN_DIST_DIR and PATH drop out. Only outer spaces are trimmed, so the space inside the
    // name stays.
    expect(phoneBuildEnv(env)).toEqual(want);
  });

  it.each([
    ['TESSUN_API_HOST', 'gw.example.cn'],
    ['TESSUN_BUCKET_BASE', 'ftp://oss.example.cn'],
    ['TESSUN_UPLOAD_BASE', 'https://'],
    ['TESSUN_BADGE_HOST', 'https://oss.example.cn/badge?x=1'],
  ])('refuses %s=%s, naming the variable', (name, value) => {
    expect(() => phoneBuildEnv({ [name]: value })).toThrow(name);
  });

  it('writes a module that gives the values back exactly, odd characters included', async () => {
    // mkdtempSync does not create parent directories, so test-results has to exist first.
    mkdirSync('test-results', { recursive: true });
    const dir = mkdtempSync(path.join('test-results', 'phone-settings-'));
    try {
      const file = path.resolve(dir, 'buildEnv.ts');
      // The second value mixes both quote marks, a backslash, a template placeholder, a comment
      // end and a line separator, each of which could break carelessly written source.
      const env = {
        TESSUN_API_HOST: 'https://gw.example.cn',
        TESSUN_SPECIAL_CANDIDATE: `王'小"丽\\\${x}*/\u2028末`,
      };
      // The names come back in the order of the settings source, not of `env`, and toEqual checks
      // that order.
      expect(writePhoneSettings(env, file)).toEqual(['TESSUN_API_HOST', 'TESSUN_SPECIAL_CANDIDATE']);
      // Importing the written file shows that it parses, which comparing text would not.
      const { buildEnv } = await import(/* @vite-ignore */ file);
      expect(buildEnv).toEqual(env);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('phone settings', () => {
  afterEach(() => {
    // Without both steps the next test could get the mocked values or the settings module already
    // loaded with them.
    vi.doUnmock('../kvkit/configs/buildEnv');
    vi.resetModules();
  });

  it('follow the values of the build', async () => {
    // doMock is not hoisted and affects only later imports, so it has to come before the dynamic
    // import of the settings.
    vi.doMock('../kvkit/configs/buildEnv', () => ({
      buildEnv: { TESSUN_API_HOST: 'https://gw.example.cn/', TESSUN_BADGE_HOST: 'https://img.example.cn/b' },
    }));
    const { settings } = await import('../kvkit/configs/settings.ts');
    // The trailing slash of the host is dropped. The bucket and upload bases, which are not set
    // here, follow the host, while the badge host keeps its own value.
    expect(settings).toMatchObject({
      apiHost: 'https://gw.example.cn',
      bucketBase: 'https://gw.example.cn/oss',
      uploadBase: 'https://gw.example.cn',
      badgeHost: 'https://img.example.cn/b',
    });
  });

  it('fall back to the demo platform on the development machine without them', async () => {
    const { settings } = await import('../kvkit/configs/settings.ts');
    expect(settings.apiHost).toBe('http://10.0.2.2:8080');
  });
});
