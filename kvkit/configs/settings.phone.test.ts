import { describe, expect, it, jest } from '@jest/globals';

// The phone's settings come from the module the bundler writes at build time (buildEnv.native.ts, from the
// TESSUN_* variables); here each case stands in for that module with the variables of one build.
function phoneSettings(buildEnv: Record<string, string>) {
  let loaded!: { settings: typeof import('./settings').settings; Config: typeof import('./Config').Config };
  jest.isolateModules(() => {
    jest.doMock('./buildEnv', () => ({ buildEnv }));
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the build's module is in place */
    loaded = { settings: require('./settings').settings, Config: require('./Config').Config };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

describe('the phone settings', () => {
  it('point at a demo platform on the development machine when the build sets nothing', () => {
    const { settings, Config } = phoneSettings({});
    expect(settings).toMatchObject({
      apiHost: 'http://10.0.2.2:8080',
      bucketBase: 'http://10.0.2.2:8080/oss',
      uploadBase: 'http://10.0.2.2:8080',
      badgeHost: 'http://10.0.2.2:8080/oss/badge',
    });
    expect(Config.apiHost).toBe('http://10.0.2.2:8080');
  });

  it('take each value the build sets, without trailing slashes', () => {
    const { settings, Config } = phoneSettings({
      TESSUN_API_HOST: 'https://gw.example.cn/',
      TESSUN_UPLOAD_BASE: 'https://up.example.cn',
      TESSUN_SPECIAL_CANDIDATE: '王芳',
      TESSUN_MAP_APP_KEY: '0123456789abcdef0123456789abcdef',
    });
    expect(settings).toMatchObject({
      apiHost: 'https://gw.example.cn',
      bucketBase: 'https://gw.example.cn/oss',
      uploadBase: 'https://up.example.cn',
      specialCandidateName: '王芳',
      mapAppKey: '0123456789abcdef0123456789abcdef',
    });
    expect(Config.apiHost).toBe('https://gw.example.cn');
  });
});
